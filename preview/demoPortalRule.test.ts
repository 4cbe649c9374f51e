import { URL as NodeURL } from 'node:url';

import { installedURL } from '../jest/urlParsers';
import { demoPortalRule } from './demoPortalRule';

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
  expect(demoPortalRule(rule, origins)).toBe(rule);
});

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
