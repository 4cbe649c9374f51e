/*
 * Checks how link rules written for the portal's origin are carried over to the demo portal's, by
 * calling demoPortalRule on single rules and then demoPortalLinks on whole tables. A mapped rule
 * is compared by value and an unmapped one by identity, because the table's count of mapped rules
 * rests on that difference. Node's URL is in place while the tests run.
 */
import { URL as NodeURL } from 'node:url';

import { installedURL } from '../jest/urlParsers';
import { demoPortalLinks, demoPortalRule } from './demoPortalRule';

// The preview maps its rules in Node, whose URL is the standard one, as the build's is.
beforeAll(() => {
  globalThis.URL = NodeURL as typeof URL;
});
afterAll(() => {
  globalThis.URL = installedURL;
});

const origins = { portal: 'https://portal.example.org', demo: 'http://127.0.0.1:8085' };

test.each([
  ['https://portal.example.org/**', 'http://127.0.0.1:8085/**'],
  ['https://portal.example.org', 'http://127.0.0.1:8085'],
  ['https://portal.example.org/help/*/page', 'http://127.0.0.1:8085/help/*/page'],
  ['https://portal.example.org/search?q=*', 'http://127.0.0.1:8085/search?q=*'],
  ['https://portal.example.org:443/news', 'http://127.0.0.1:8085/news'],
  ['HTTPS://Portal.Example.ORG/News', 'http://127.0.0.1:8085/News'],
])("the portal's own rule %s acts on the demo portal as %s", (match, mapped) => {
  const rule = { match, open: 'sign-in', popUp: 'tab' };
  expect(demoPortalRule(rule, origins)).toEqual({ match: mapped, open: 'sign-in', popUp: 'tab' });
});

test.each([
  ['any host', 'https://**'],
  ['any host, any port', 'http://**:*'],
  ['a wildcard label', 'https://*.example.org/**'],
  ['the portal host on any port', 'https://portal.example.org:*/**'],
  ['another host', 'https://www.example.org/**'],
  ['a host below the portal', 'https://www.portal.example.org/**'],
  ['another port', 'https://portal.example.org:8443/**'],
  ['another scheme', 'http://portal.example.org/**'],
  ['the demo portal itself', 'http://127.0.0.1:8085/**'],
  ['no scheme, which the build refuses', 'portal.example.org/**'],
])('a rule for %s is kept as written', (_case, match) => {
  const rule = { match, open: 'refuse' };
  // toBe, not toEqual: demoPortalLinks counts a rule as mapped when it is a different object, so
  // an equal copy would raise the count.
  expect(demoPortalRule(rule, origins)).toBe(rule);
});

// The bare string has a `match` too, but it is the string method and not a string, so the rule
// comes back untouched. The unknown `open` leaves the rule with no origin to compare, although its
// address is the portal's.
test.each([
  ['a rule with no match', { open: 'pane' }],
  ['a rule the build refuses', { match: 'https://portal.example.org/**', open: 'nowhere' }],
  ['no rule', 'https://portal.example.org/**'],
  ['nothing', null],
])('%s is left to the build to refuse', (_case, rule) => {
  expect(demoPortalRule(rule, origins)).toBe(rule);
});

test('an international portal host is compared in its ASCII form', () => {
  const rule = { match: 'https://portál.example.org/**', open: 'pane' };
  const portal = { ...origins, portal: 'https://xn--portl-0qa.example.org' };
  expect(demoPortalRule(rule, portal)).toEqual({ match: 'http://127.0.0.1:8085/**', open: 'pane' });
});

test("the preview's table: the settings' rules, each mapped, and how many were", () => {
  const links = [
    { match: 'https://portal.example.org/**', open: 'pane' },
    { match: 'https://**:*', open: 'tab' },
  ];
  const settings = { portalBaseUrl: 'https://portal.example.org/', links };
  expect(demoPortalLinks(settings, {}, origins.demo)).toEqual({
    portal: 'https://portal.example.org',
    links: [{ match: 'http://127.0.0.1:8085/**', open: 'pane' }, links[1]],
    mapped: 1,
  });
  // The environment's table replaces the settings' one; if the settings' first rule still counted,
  // mapped would be 1.
  const given = { EXPO_PUBLIC_LINKS: JSON.stringify([links[1]]) };
  expect(demoPortalLinks(settings, given, origins.demo)).toMatchObject({ mapped: 0 });
  const staging = { EXPO_PUBLIC_PORTAL_BASE_URL: 'https://staging.example.org' };
  expect(demoPortalLinks(settings, staging, origins.demo)).toEqual({
    portal: 'https://staging.example.org',
    links,
    mapped: 0,
  });
});

test.each([
  ['no table', undefined],
  ['a table the build refuses', { match: 'https://portal.example.org/**' }],
])('%s gives no table of its own: the build decides', (_case, links) => {
  const settings = { portalBaseUrl: 'https://portal.example.org', links };
  expect(demoPortalLinks(settings, {}, origins.demo)).toBeNull();
});
