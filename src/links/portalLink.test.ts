import * as fc from 'fast-check';
import { URL as NodeURL } from 'node:url';

import { portalBaseUrl } from '../app/builtSettings.buildtime';
import { MAX_LINK_LENGTH, notOpenedLine, portalLink } from './portalLink';
import { installedURL as installed, phoneURL, under, underEach } from '../../jest/urlParsers';

// The organisation's portal, as the app is built for it.
const portal = new NodeURL(portalBaseUrl);
/**
 * Starts from a good portal address and alters only what `change` touches, so a refusal can be put
 * down to that part. Each call makes its own URL, which leaves `portal` unchanged.
 */
const other = (change: (url: NodeURL) => void) => {
  const url = new NodeURL('/news', portal);
  change(url);
  return url.href;
};
/**
 * The portal's own address counts towards `length`, so the result has exactly that many
 * characters. A `length` shorter than that start would make `repeat` throw.
 */
const ofLength = (length: number) => {
  const start = `${portalBaseUrl}/`;
  return start + 'a'.repeat(length - start.length);
};
/**
 * Shifts ASCII small letters to their full-width forms: 'a' (0x61) becomes U+FF41. Digits, dots
 * and hyphens stay as they are.
 */
const fullWidth = (text: string) =>
  text.replace(/[a-z]/g, (letter) => String.fromCharCode(letter.charCodeAt(0) + 0xfee0));

// Results under `phoneURL` speak for the app only as long as it is the parser that is installed.
test('the phone parses with whatwg-url-minimum', () => {
  expect(installed).toBe(phoneURL);
});

test.each(
  underEach([
    { name: 'a page of the portal', address: `${portalBaseUrl}/news?id=7#top` },
    { name: 'the portal itself', address: portalBaseUrl, opened: `${portalBaseUrl}/` },
    {
      name: 'the host in capitals',
      address: `${portal.protocol}//${portal.host.toUpperCase()}/news`,
      opened: `${portalBaseUrl}/news`,
    },
    {
      name: 'the port written out',
      address: `${portal.protocol}//${portal.hostname}:${portal.port || (portal.protocol === 'https:' ? 443 : 80)}/news`,
      opened: `${portalBaseUrl}/news`,
    },
    {
      name: 'dot segments',
      address: `${portalBaseUrl}/a/../news`,
      opened: `${portalBaseUrl}/news`,
    },
    { name: 'an address of the longest length looked at', address: ofLength(MAX_LINK_LENGTH) },
  ]),
)('under $parser, follows $name', ({ URL, address, opened = address }) => {
  // A row without `opened` must come back exactly as it went in; the others show what the parser
  // normalises.
  expect(under(URL, () => portalLink(address, portalBaseUrl))).toBe(opened);
});

test.each(
  underEach([
    {
      name: 'another host',
      address: other((url) => (url.hostname = `elsewhere.${portal.hostname}`)),
    },
    { name: 'a host that starts with the portal', address: `${portalBaseUrl}.evil.example/news` },
    { name: 'the portal as a user name', address: `${portalBaseUrl}@evil.example/news` },
    { name: 'another port', address: other((url) => (url.port = '8443')) },
    {
      name: 'plain http',
      address: other((url) => (url.protocol = url.protocol === 'https:' ? 'http:' : 'https:')),
    },
    { name: 'a user name', address: other((url) => (url.username = 'someone')) },
    {
      name: 'a user name and password',
      address: other((url) => ((url.username = 'a'), (url.password = 'b'))),
    },
    {
      name: 'a password and no user name',
      address: `${portal.protocol}//:secret@${portal.host}/news`,
    },
    { name: 'javascript:', address: 'javascript:alert(document.cookie)' },
    { name: 'data:', address: 'data:text/html,<script>alert(1)</script>' },
    { name: 'file:', address: 'file:///data/data/app/files/secret' },
    { name: 'intent:', address: `intent://${portal.host}/news#Intent;scheme=https;end` },
    { name: 'blob: of the portal', address: `blob:${portalBaseUrl}/0b6f1d5e` },
    { name: 'a relative address', address: '/news' },
    { name: 'no address', address: '' },
    { name: 'not an address', address: 'portal news' },
    { name: 'a portal address one character too long', address: ofLength(MAX_LINK_LENGTH + 1) },
  ]),
)('under $parser, refuses $name', ({ URL, address }) => {
  expect(under(URL, () => portalLink(address, portalBaseUrl))).toBeNull();
});

// Node's URL maps a host written with other characters to the portal's (IDNA); the phone's keeps
// them, so no such host is the portal's there.
test.each([
  { name: 'the host in full-width letters', host: fullWidth(portal.hostname) },
  {
    name: 'the host with a soft hyphen in it',
    host: `${portal.hostname.slice(0, 1)}\u00ad${portal.hostname.slice(1)}`,
  },
])("$name is followed under Node's URL and refused on the phone", ({ host }) => {
  // The host is put in as text after the URL is built: assigned through `hostname`, Node's parser
  // would already have mapped it to the portal's.
  const address = other((url) => (url.hostname = 'placeholder')).replace('placeholder', host);
  expect(under(NodeURL as typeof URL, () => portalLink(address, portalBaseUrl))).toBe(
    `${portalBaseUrl}/news`,
  );
  expect(under(phoneURL, () => portalLink(address, portalBaseUrl))).toBeNull();
});

test('an address that is too long is refused without being parsed', () => {
  let parsed = 0;
  class CountingURL extends NodeURL {
    constructor(...args: ConstructorParameters<typeof NodeURL>) {
      super(...args);
      parsed += 1;
    }
  }
  under(CountingURL as typeof URL, () => {
    expect(portalLink(ofLength(MAX_LINK_LENGTH), portalBaseUrl)).not.toBeNull();
    // Shows that the counter does see a parse; without this call, an unchanged count below would
    // prove nothing.
    expect(parsed).toBe(1);
    expect(portalLink(ofLength(4 * MAX_LINK_LENGTH), portalBaseUrl)).toBeNull();
  });
  expect(parsed).toBe(1);
});

// Holds in one direction only: Node may follow an address that the phone refuses, as the
// full-width host shows, so a null from the phone is passed over.
test('whatever the phone follows, Node follows as the same address', () => {
  // Whole portal addresses are mixed with pieces that parsers treat specially: a backslash read as
  // a slash, tabs and line breaks dropped, and U+3002 and U+FF0E, which IDNA maps to a dot.
  const piece = fc.constantFrom(
    portalBaseUrl,
    portal.host,
    portal.hostname.toUpperCase(),
    'https:',
    'http:',
    '//',
    '/',
    '\\',
    '@',
    ':',
    ':443',
    '.',
    '%2e',
    '%41',
    '#',
    '?',
    '\t',
    '\n',
    ' ',
    '\u00ad',
    '\u3002',
    '\uff0e',
    'ａ',
    'evil.example',
    'news',
  );
  fc.assert(
    fc.property(fc.array(piece, { maxLength: 8 }), (pieces) => {
      const address = pieces.join('');
      const onPhone = under(phoneURL, () => portalLink(address, portalBaseUrl));
      if (onPhone !== null) {
        expect(under(NodeURL as typeof URL, () => portalLink(address, portalBaseUrl))).toBe(
          onPhone,
        );
      }
    }),
  );
});

/**
 * Exactly at the limit, so still logged in full; the row that adds a line break has 32,769
 * characters and gives only that number.
 */
const longest = 'x'.repeat(MAX_LINK_LENGTH);

test.each([
  ['its address as it is', 'intent://open#Intent;end', 'Not opened: intent://open#Intent;end'],
  ['a line break in it as an escape', 'a\nb', 'Not opened: a\\u000ab'],
  ['the longest address looked at in full', longest, `Not opened: ${longest}`],
  [
    'a longer one by its length alone',
    `${longest}\n`,
    `Not opened: an address too long to look at (${MAX_LINK_LENGTH + 1} characters)`,
  ],
])('a link it does not follow is logged with %s', (_, address, line) => {
  expect(notOpenedLine(address)).toBe(line);
});
