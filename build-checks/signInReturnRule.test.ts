/*
 * Lays link rules and small changes over the stock settings and checks when a sign-in rule may not
 * take the return path. Refusals are read from `checkSettings`, so the single expected error also
 * shows that no other settings check complains. Accepted cases call `signInReturnRuleErrors`
 * directly, which keeps errors raised by other checks out of the result.
 */
import settings from '../fixtures/stock/app.settings.json';
import { checkSettings } from './checkBuildInputs';
import { signInReturnRuleErrors } from './signInReturnRule';

// The rules every table ends with: where each address no other rule matches opens.
const ENDING = [
  { match: 'https://**:*', open: 'browser' },
  { match: 'http://**:*', open: 'browser' },
];
/**
 * The ending goes after a case's own rules, so those keep their numbers: the second rule a case
 * writes is reported as `links rule 2`.
 */
const ended = (links: unknown[]) => [...links, ...ENDING];

// The organisation's portal, as its settings name it.
const PORTAL = settings.portalBaseUrl;
const SIGN_IN_START = `${PORTAL}/auth/start/**`;

test.each([
  [
    'that meets the return path',
    [
      { match: `${PORTAL}/news`, open: 'pane' },
      { match: `${PORTAL}/**`, open: 'sign-in' },
    ],
    {},
    ['links rule 2 ', `opens a sign-in at the return path ${PORTAL}/app/signed-in`],
  ],
  [
    'that meets the return path as a pop-up',
    [{ match: `${PORTAL}/app/*`, open: 'pane', popUp: 'sign-in' }],
    {},
    ['links rule 1 ', 'return path'],
  ],
  [
    'that meets a return path of its own',
    [{ match: SIGN_IN_START, open: 'sign-in' }],
    { signInReturn: '/auth/start/back' },
    ['links rule 1 ', `return path ${PORTAL}/auth/start/back`],
  ],
])('the build refuses a sign-in rule %s, in one line', (_case, links, change, parts) => {
  const { errors } = checkSettings({ ...settings, ...change, links: ended(links) }, {});
  expect(errors).toEqual([expect.stringMatching(/^links rule \d /)]);
  for (const part of parts) expect(errors[0]).toContain(part);
  expect(errors[0]).not.toContain('\n');
});

test.each([
  ['no links setting', undefined, {}],
  ['no sign-in rule', [{ match: `${PORTAL}/**`, open: 'pane' }], {}],
  ['a sign-in rule away from the return path', [{ match: SIGN_IN_START, open: 'sign-in' }], {}],
  [
    'a sign-in rule after a rule that keeps the return path in the pane',
    [
      { match: `${PORTAL}/app/**`, open: 'pane' },
      { match: `${PORTAL}/**`, open: 'sign-in' },
    ],
    {},
  ],
  // Said once, among the settings' own errors.
  [
    'a return path the build refuses',
    [{ match: `${PORTAL}/**`, open: 'sign-in' }],
    { signInReturn: 'back' },
  ],
  [
    'a package no scheme can be made of',
    [{ match: `${PORTAL}/**`, open: 'sign-in' }],
    { androidPackage: 'org.example_1.portal' },
  ],
])('%s gives no error of its own', (_case, links, change) => {
  // With no links the key is left out altogether: spreading `links: undefined` would overwrite
  // whatever the stock settings hold.
  const written = links === undefined ? {} : { links: ended(links) };
  expect(signInReturnRuleErrors({ ...settings, ...change, ...written }, {})).toEqual([]);
});
