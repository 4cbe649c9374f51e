import fs from 'node:fs';
import path from 'node:path';

import { modulesLeftOut, resolvingLeftOut } from './featureModules';
import * as matcher from '../src/links/ruleMatch';
import * as noMatcher from '../src/links/ruleMatch.off';
import * as signIn from '../src/signIn/appSignIn';
import * as noSignIn from '../src/signIn/appSignIn.off';
import * as round from '../src/signIn/SignInRound';
import * as noRound from '../src/signIn/SignInRound.off';
import * as handOver from '../src/links/handOver';
import * as noHandOver from '../src/links/handOver.off';
import { linkTable } from '../settings/linksSetting';
import settings from '../fixtures/stock/app.settings.json';

const ROOT = path.join(__dirname, '..');
const MATCHER = path.join(ROOT, 'src/links/ruleMatch.ts');
const SIGN_IN = path.join(ROOT, 'src/signIn/appSignIn.ts');
const SIGN_IN_ROUND = path.join(ROOT, 'src/signIn/SignInRound.ts');
const HAND_OVER = path.join(ROOT, 'src/links/handOver.ts');
const PORTAL = settings.portalBaseUrl;

test.each([
  ['no link rules', null, [MATCHER, SIGN_IN, SIGN_IN_ROUND, HAND_OVER]],
  [
    'link rules without a sign-in',
    [{ match: `${PORTAL}/**`, open: 'pane' }],
    [SIGN_IN, SIGN_IN_ROUND, HAND_OVER],
  ],
  ['a sign-in rule', [{ match: `${PORTAL}/auth/start/**`, open: 'sign-in' }], [] as string[]],
  [
    'a pop-up that signs in',
    [{ match: `${PORTAL}/auth/start/**`, open: 'pane', popUp: 'sign-in' }],
    [] as string[],
  ],
])('a build with %s leaves out what it does not use', (_case, written, leftOut) => {
  const rules = written === null ? null : linkTable(written);
  const modules = modulesLeftOut(ROOT, { builtLinkTable: rules });
  expect([...modules.keys()]).toEqual(leftOut);
  for (const [module, instead] of modules) {
    expect(instead).toBe(module.replace(/\.ts$/, '.off.ts'));
    expect(fs.existsSync(instead)).toBe(true);
  }
});

test.each([
  ['the matcher', matcher, noMatcher],
  ['the sign-in', signIn, noSignIn],
  ["the screen's side of a sign-in", round, noRound],
  ["the hand-over's checks", handOver, noHandOver],
])('what takes the place of %s has the same exports', (_case, module, instead) => {
  expect(Object.keys(instead).sort()).toEqual(Object.keys(module).sort());
});

test('the resolver bundles a left-out module as the file in its place, and the rest as found', () => {
  const leftOut = new Map([[MATCHER, MATCHER.replace(/\.ts$/, '.off.ts')]]);
  const found = {
    './ruleMatch': { type: 'sourceFile', filePath: MATCHER } as const,
    './linkDecision': {
      type: 'sourceFile',
      filePath: path.join(ROOT, 'src/links/linkDecision.ts'),
    } as const,
    'react-native': { type: 'empty' } as const,
  };
  const resolve = resolvingLeftOut((_context, name) => found[name as keyof typeof found], leftOut);
  const context = {} as Parameters<typeof resolve>[0];
  expect(resolve(context, './ruleMatch', 'android')).toEqual({
    type: 'sourceFile',
    filePath: leftOut.get(MATCHER),
  });
  expect(resolve(context, './linkDecision', 'android')).toEqual(found['./linkDecision']);
  expect(resolve(context, 'react-native', 'android')).toEqual({ type: 'empty' });
});

test('a build with no sign-in rule runs no sign-in, and one with no rules judges no address', () => {
  expect(noSignIn.appSignIn(null, PORTAL, '')).toBeUndefined();
  expect(noSignIn.opensSignIn(null)).toBe(false);
  // Without a sign-in rule the screen behaves as the whole module does with no sign-in set up.
  const logs: string[][] = [[], []];
  const rounds = [
    new round.SignInRound(undefined, (line) => logs[0].push(line)),
    new noRound.SignInRound(undefined, (line) => logs[1].push(line)),
  ] as const;
  const address = `${PORTAL}/auth/hand-over?code=1`;
  for (const each of rounds) {
    expect(each.isReturn(address)).toBe(false);
    expect(each.loggable(address)).toBe(address);
    expect(each.takeReturn(address)).toBeNull();
    each.start(address);
  }
  expect(logs[1]).toEqual(logs[0]);
  const parts = /^(https?):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?/i.exec(`${PORTAL}/news`);
  expect(parts).not.toBeNull();
  expect(noMatcher.firstMatch([], parts as RegExpExecArray)).toBe('unreadable');
});
