import * as fc from 'fast-check';

import { linkTable } from '../../settings/linksSetting';
import { type LinkEvent, linkDecision } from './linkDecision';
import { parsers, under, underEach } from '../../jest/urlParsers';

// A table of this test's own, written as an organisation writes it, made canonical as the build
// makes it.
const rules = linkTable([
  { match: 'https://portal.example.org/**', open: 'pane' },
  { match: 'https://*.example.org/**', open: 'browser' },
  { match: 'https://pay.example-bank.com/checkout/**', open: 'pane' },
  { match: 'https://**.partner.example', open: 'refuse' },
  { match: 'https://maps.example.net:8443/place/*?id=*', open: 'browser', popUp: 'pane' },
  { match: 'https://**', open: 'tab' },
  { match: 'http://**', open: 'refuse' },
])!;

type Row = { name: string; address: string; event?: LinkEvent; opens: string; rule?: number };

test.each(
  underEach<Row>([
    {
      name: 'a page of the portal',
      address: 'https://portal.example.org/news?id=7#top',
      opens: 'pane',
      rule: 1,
    },
    {
      name: 'the portal with no path',
      address: 'https://portal.example.org',
      opens: 'pane',
      rule: 1,
    },
    {
      name: "a pop-up of the portal, by the rule's open",
      address: 'https://portal.example.org/help',
      event: 'popUp',
      opens: 'pane',
      rule: 1,
    },
    {
      name: 'a host that starts with the portal',
      address: 'https://portal.example.org.attacker.example/',
      opens: 'tab',
      rule: 6,
    },
    {
      name: 'the portal in the path',
      address: 'https://attacker.example/https://portal.example.org/',
      opens: 'tab',
      rule: 6,
    },
    {
      name: 'one label in front',
      address: 'https://www.example.org/about',
      opens: 'browser',
      rule: 2,
    },
    { name: 'the apex under "*."', address: 'https://example.org/', opens: 'tab', rule: 6 },
    { name: 'two labels under "*."', address: 'https://a.b.example.org/', opens: 'tab', rule: 6 },
    {
      name: 'two labels under "**."',
      address: 'https://a.b.partner.example/x',
      opens: 'refuse',
      rule: 4,
    },
    { name: 'the apex under "**."', address: 'https://partner.example/', opens: 'tab', rule: 6 },
    {
      name: 'the default port written out',
      address: 'https://portal.example.org:443/news',
      opens: 'pane',
      rule: 1,
    },
    {
      name: 'another port, which no rule names',
      address: 'https://portal.example.org:8443/',
      opens: 'pane',
    },
    {
      name: 'a pop-up that no rule matches, as with no rules',
      address: 'https://portal.example.org:8443/',
      event: 'popUp',
      opens: 'browser',
    },
    {
      name: 'the port and query a rule names',
      address: 'https://maps.example.net:8443/place/town-hall?id=42',
      opens: 'browser',
      rule: 5,
    },
    {
      name: "that pop-up, by the rule's popUp",
      address: 'https://maps.example.net:8443/place/town-hall?id=42',
      event: 'popUp',
      opens: 'pane',
      rule: 5,
    },
    {
      name: 'another query than the rule names',
      address: 'https://maps.example.net:8443/place/town-hall?ref=1',
      opens: 'pane',
    },
    {
      name: 'two segments where "*" is one',
      address: 'https://maps.example.net:8443/place/a/b?id=1',
      opens: 'pane',
    },
    {
      name: '"**" as no segment',
      address: 'https://pay.example-bank.com/checkout',
      opens: 'pane',
      rule: 3,
    },
    {
      name: '"**" as several',
      address: 'https://pay.example-bank.com/checkout/a/b?x=1',
      opens: 'pane',
      rule: 3,
    },
    {
      name: 'a segment that starts like the rule’s',
      address: 'https://pay.example-bank.com/checkoutx',
      opens: 'tab',
      rule: 6,
    },
    {
      name: 'an IDN look-alike, as the web view hands it',
      address: 'https://pay.xn--exmple-bank-zij.com/checkout/',
      opens: 'tab',
      rule: 6,
    },
    {
      name: 'an IDN look-alike written in Unicode',
      address: 'https://pay.exаmple-bank.com/checkout/',
      opens: 'refuse',
    },
    {
      name: 'an upper-case host',
      address: 'https://PORTAL.Example.ORG/news',
      opens: 'pane',
      rule: 1,
    },
    {
      name: 'an upper-case scheme',
      address: 'HTTPS://portal.example.org/news',
      opens: 'pane',
      rule: 1,
    },
    { name: 'a trailing dot', address: 'https://portal.example.org./news', opens: 'refuse' },
    {
      name: 'a user name and password',
      address: 'https://ada:secret@portal.example.org/',
      opens: 'refuse',
    },
    {
      name: 'the portal as a user name',
      address: 'https://portal.example.org@attacker.example/',
      opens: 'refuse',
    },
    {
      name: 'a backslash before "@"',
      address: 'https://portal.example.org\\@attacker.example/',
      opens: 'refuse',
    },
    {
      name: 'a backslash in the host',
      address: 'https://attacker.example\\.portal.example.org/',
      opens: 'refuse',
    },
    {
      name: 'a backslash in the path',
      address: 'https://pay.example-bank.com/checkout\\..\\admin',
      opens: 'refuse',
    },
    {
      name: '"%2e%2e" out of a path',
      address: 'https://pay.example-bank.com/checkout/%2e%2E/admin',
      opens: 'refuse',
    },
    { name: 'a percent-escaped host', address: 'https://portal%2eexample.org/', opens: 'refuse' },
    { name: 'a space', address: 'https://portal.example.org/a b', opens: 'refuse' },
    { name: 'plain http', address: 'http://portal.example.org/', opens: 'refuse', rule: 7 },
    { name: 'another scheme', address: 'ftp://portal.example.org/', opens: 'refuse' },
  ]),
)('under $parser, $name opens: $opens', ({ URL, address, event = 'navigation', opens, rule }) => {
  const decision = under(URL, () => linkDecision(address, event, rules));
  expect(decision.open).toBe(opens);
  expect(decision.rule).toBe(rule === undefined ? null : rules[rule - 1]);
});

test.each([
  ['https://elsewhere.example/page', 'navigation', 'pane'],
  ['http://127.0.0.1:8081/', 'navigation', 'pane'],
  ['https://PORTAL.example.org./a/%2e%2e/b', 'navigation', 'pane'],
  ['https://elsewhere.example/offer', 'popUp', 'browser'],
  ['https://ada@elsewhere.example/', 'navigation', 'refuse'],
  ['https://ada:secret@elsewhere.example/', 'popUp', 'refuse'],
] as const)('with no rules, %s as a %s opens: %s', (address, event, opens) => {
  expect(linkDecision(address, event, null)).toEqual({ open: opens, rule: null });
});

test('a port of ":*" is any port', () => {
  const table = linkTable([
    { match: 'https://portal.example.org:*/**', open: 'pane' },
    { match: 'https://**:*', open: 'tab' },
  ])!;
  expect(linkDecision('https://portal.example.org:8443/x', 'navigation', table).rule).toBe(
    table[0],
  );
  expect(linkDecision('https://other.example:8443/', 'navigation', table).rule).toBe(table[1]);
  expect(linkDecision('http://other.example/', 'navigation', table).rule).toBeNull();
});

test('a path of many segments against several "**" is decided at once', () => {
  const table = linkTable([{ match: 'https://**/**/a/**/a/**/a/**/b', open: 'tab' }])!;
  const address = `https://example.org/${'a/'.repeat(5000)}c`;
  expect(linkDecision(address, 'navigation', table)).toEqual({ open: 'pane', rule: null });
});

// Whatever pieces an address is made of, a rule for one host matches it only when the phone's
// parser (and Node's) read that host from it.
test('a rule whose host is H never matches an address another parser gives another host', () => {
  const host = 'portal.example.org';
  const table = linkTable([
    { match: `https://${host}/**`, open: 'pane' },
    { match: `https://*.${host}/**`, open: 'browser' },
  ])!;
  const piece = fc.constantFrom(
    'https://',
    'http://',
    host,
    host.toUpperCase(),
    'evil.example',
    'www.',
    '//',
    '/',
    '\\',
    '@',
    ':',
    ':443',
    '.',
    '%2e',
    '#',
    '?',
    '\t',
    ' ',
    '\u00ad',
    '\u3002',
    'ｐ',
    'news',
  );
  fc.assert(
    fc.property(fc.array(piece, { maxLength: 8 }), (pieces) => {
      const address = pieces.join('');
      const { rule } = linkDecision(address, 'navigation', table);
      if (rule === null) return;
      for (const { URL } of parsers) {
        const parsed = new URL(address);
        if (rule === table[0]) expect(parsed.hostname).toBe(host);
        else expect(parsed.hostname).toMatch(/^[a-z0-9-]+\.portal\.example\.org$/);
      }
    }),
  );
});

// The table docs/settings.md gives as equal to having none.
const asWithout = linkTable([
  { match: 'https://**:*', open: 'pane', popUp: 'browser' },
  { match: 'http://**:*', open: 'pane', popUp: 'browser' },
])!;

test.each([
  'https://portal.example.org/news?id=7',
  'http://127.0.0.1:8081/',
  'https://elsewhere.example:8443/a/b',
  'https://[::1]/',
  'https://ada@elsewhere.example/',
])('the table equal to none decides %s as no table does', (address) => {
  for (const event of ['navigation', 'popUp'] as const) {
    expect(linkDecision(address, event, asWithout).open).toBe(
      linkDecision(address, event, null).open,
    );
  }
});
