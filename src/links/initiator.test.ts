import { type Initiator, mayLeavePane, mayStartSignIn } from './initiator';

const portal = 'https://portal.example.org';

test.each<[Initiator, boolean]>([
  ['person', true],
  ['app', true],
  ['page', false],
])('a navigation begun by the %s may leave the pane: %s', (initiator, leaves) => {
  expect(mayLeavePane(initiator)).toBe(leaves);
});

test.each<[string, Initiator, string | null, boolean]>([
  ['a tap on a portal page', 'person', `${portal}/news`, true],
  ['the app loading a portal link', 'app', `${portal}/login`, true],
  ['a script on a portal page', 'page', `${portal}/news`, false],
  ['a tap on another site', 'person', 'https://other.example/', false],
  ['a tap on a host that starts with the portal', 'person', `${portal}.evil.example/`, false],
  ['a tap on the portal at another port', 'person', 'https://portal.example.org:8443/', false],
  ['a tap on the portal over http', 'person', 'http://portal.example.org/', false],
  ['a tap on a blob page of the portal', 'person', `blob:${portal}/1234`, false],
  ['a tap on an unknown page', 'person', null, false],
  ['a tap on an unreadable page', 'person', 'not an address', false],
])('%s may start a sign-in: %s', (_name, initiator, page, starts) => {
  expect(mayStartSignIn(initiator, page, portal)).toBe(starts);
});
