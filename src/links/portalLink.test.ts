import { portalBaseUrl } from '../settings/buildSettings.buildtime';
import { portalLink } from './portalLink';

// The organisation's portal, as the app is built for it.
const portal = new URL(portalBaseUrl);
const other = (change: (url: URL) => void) => {
  const url = new URL('/news', portal);
  change(url);
  return url.href;
};

test.each([
  ['a page of the portal', `${portalBaseUrl}/news?id=7#top`, `${portalBaseUrl}/news?id=7#top`],
  ['the portal itself', portalBaseUrl, `${portalBaseUrl}/`],
  [
    'the host in capitals',
    `${portal.protocol}//${portal.host.toUpperCase()}/news`,
    `${portalBaseUrl}/news`,
  ],
  [
    'the port written out',
    `${portal.protocol}//${portal.hostname}:${portal.port || (portal.protocol === 'https:' ? 443 : 80)}/news`,
    `${portalBaseUrl}/news`,
  ],
  ['dot segments', `${portalBaseUrl}/a/../news`, `${portalBaseUrl}/news`],
])('follows %s', (_, address, opened) => {
  expect(portalLink(address, portalBaseUrl)).toBe(opened);
});

test.each([
  ['another host', other((url) => (url.hostname = `elsewhere.${portal.hostname}`))],
  ['a host that starts with the portal', `${portalBaseUrl}.evil.example/news`],
  ['the portal as a user name', `${portalBaseUrl}@evil.example/news`],
  ['another port', other((url) => (url.port = '8443'))],
  ['plain http', other((url) => (url.protocol = url.protocol === 'https:' ? 'http:' : 'https:'))],
  ['a user name', other((url) => (url.username = 'someone'))],
  ['a user name and password', other((url) => ((url.username = 'a'), (url.password = 'b')))],
  ['javascript:', 'javascript:alert(document.cookie)'],
  ['data:', 'data:text/html,<script>alert(1)</script>'],
  ['file:', 'file:///data/data/app/files/secret'],
  ['intent:', `intent://${portal.host}/news#Intent;scheme=https;end`],
  ['blob: of the portal', `blob:${portalBaseUrl}/0b6f1d5e`],
  ['a relative address', '/news'],
  ['no address', ''],
  ['not an address', 'portal news'],
])('refuses %s', (_, address) => {
  expect(portalLink(address, portalBaseUrl)).toBeNull();
});
