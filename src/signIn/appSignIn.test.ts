/*
 * Checks the two decisions the rest of the app asks for before any sign-in runs: whether the link
 * rules can open one at all, and whether what was tapped or loaded may start one.
 */
import type { Initiator } from '../links/initiator';
import { linkTable } from '../../settings/linksSetting';
import { appSignIn } from './appSignIn';

/**
 * Without a trailing slash, since a page's scheme and host are joined and compared with this text
 * as a whole.
 */
const portal = 'https://portal.example.org';

test.each([
  ['no rules', null, false],
  ['rules that open no sign-in', [{ match: `${portal}/**`, open: 'pane' }], false],
  ['a rule that opens one', [{ match: `${portal}/auth/**`, open: 'sign-in' }], true],
  [
    'a rule whose pop-up opens one',
    [{ match: `${portal}/auth/**`, open: 'pane', popUp: 'sign-in' }],
    true,
  ],
] as const)('%s: a sign-in rule, %s', (_case, written, has) => {
  const rules = written === null ? null : linkTable([...written]);
  expect(appSignIn.hasSignInRule(rules)).toBe(has);
  // A set-up exists exactly when a rule opens a sign-in, so both answers must agree in each row.
  expect(appSignIn.setUp(rules, portal) !== undefined).toBe(has);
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
  expect(appSignIn.mayStart(initiator, page, portal)).toBe(starts);
});
