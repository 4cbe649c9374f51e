/*
 * Checks which feature modules a build swaps for their `.off.ts` forms, and that those forms can
 * stand in the doors' place. The choice is tested on the app's own tree, where the real left-out
 * files must exist, and on temporary roots, where platform files can be added or missing. The
 * resolver is then tested on a map of its own, and the last tests run the left-out forms
 * themselves, comparing them with the doors where both should behave alike.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { FEATURES, modulesLeftOut, resolvingLeftOut } from './featureModules';
import * as matcher from '../src/links/ruleMatch';
import * as noMatcher from '../src/links/ruleMatch.off';
import * as signIn from '../src/signIn/appSignIn';
import * as noSignIn from '../src/signIn/appSignIn.off';
import * as downloads from '../src/webpane/downloads/paneDownloads';
import * as noDownloads from '../src/webpane/downloads/paneDownloads.off';
import { linkTable } from '../settings/linksSetting';
import { createWebPane } from '../src/webpane/PaneBinding';
import settings from '../fixtures/stock/app.settings.json';

const ROOT = path.join(__dirname, '..');
const MATCHER = path.join(ROOT, 'src/links/ruleMatch.ts');
const SIGN_IN = path.join(ROOT, 'src/signIn/appSignIn.ts');
const DOWNLOADS = path.join(ROOT, 'src/webpane/downloads/paneDownloads.ts');
const PORTAL = settings.portalBaseUrl;

// Each door with its left-out form, which must have the door's exports, each of the door's type:
// `satisfies` makes the compiler refuse a left-out form that lacks one or differs.
const DOORS = [
  ['src/links/ruleMatch.ts', matcher, noMatcher satisfies typeof matcher],
  ['src/signIn/appSignIn.ts', signIn, noSignIn satisfies typeof signIn],
  ['src/webpane/downloads/paneDownloads.ts', downloads, noDownloads satisfies typeof downloads],
] as const;

const offFile = (file: string) => file.replace(/\.ts$/, '.off.ts');

/**
 * One rule that opens a sign-in is enough to keep both the matcher and the sign-in code, since the
 * matcher stays whenever there is a table at all.
 */
const SIGN_IN_RULE = [{ match: `${PORTAL}/auth/start/**`, open: 'sign-in' }];

test.each([
  ['no link rules', null, 'ignored', [MATCHER, SIGN_IN, DOWNLOADS]],
  [
    'link rules without a sign-in',
    [{ match: `${PORTAL}/**`, open: 'pane' }],
    'ignored',
    [SIGN_IN, DOWNLOADS],
  ],
  ['a sign-in rule', SIGN_IN_RULE, 'ignored', [DOWNLOADS]],
  [
    'a pop-up that signs in',
    [{ match: `${PORTAL}/auth/start/**`, open: 'pane', popUp: 'sign-in' }],
    'ignored',
    [DOWNLOADS],
  ],
  ['downloads on', null, 'downloadManager', [MATCHER, SIGN_IN]],
  ['everything on', SIGN_IN_RULE, 'downloadManager', [] as string[]],
] as const)(
  'a build with %s leaves out what it does not use',
  (_case, written, downloads, leftOut) => {
    const rules = written === null ? null : linkTable([...written]);
    const modules = modulesLeftOut(ROOT, { builtLinkTable: rules, downloads });
    // The order counts: the map is filled in the order of `FEATURES`. With no rules at all the
    // sign-in goes too, because a null table is searched as an empty one. A platform's own file
    // beside a left-out door would add a key here.
    expect([...modules.keys()]).toEqual(leftOut);
    for (const [module, instead] of modules) {
      expect(instead).toBe(offFile(module));
      expect(fs.existsSync(instead)).toBe(true);
    }
  },
);

test('every door is tested here, and its left-out form has exactly its exports', () => {
  // The lists are compared in order, so a new feature needs its row in `DOORS` at the same
  // position as in `FEATURES`.
  expect(DOORS.map(([door]) => door)).toEqual(FEATURES.map(({ door }) => door));
  for (const [, door, instead] of DOORS) {
    // `satisfies` lets a left-out form export more than the door does; comparing the names at run
    // time catches that as well.
    expect(Object.keys(instead).sort()).toEqual(Object.keys(door).sort());
  }
});

const roots: string[] = [];
afterAll(() => roots.forEach((root) => fs.rmSync(root, { recursive: true, force: true })));

/** An app root holding empty files at `files`, beside a copy of each door and its left-out form. */
function appWith(files: string[]): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'doors-'));
  // The root is noted before anything is written in it, so `afterAll` removes it even when a write
  // below fails.
  roots.push(root);
  // Every door is needed, whatever the test is about: `modulesLeftOut` reads the folder of each
  // one before it asks which features are used.
  const doors = FEATURES.flatMap(({ door }) => [door, offFile(door)]);
  for (const file of [...doors, ...files]) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), '');
  }
  return root;
}

test("a platform's own form of a door is left out as its own left-out form", () => {
  const root = appWith([
    'src/signIn/appSignIn.web.ts',
    'src/signIn/appSignIn.off.web.ts',
    'src/signIn/appSignIn.test.ts',
    'src/signIn/appSignInTab.web.ts',
  ]);
  // An empty table is still a table, so the matcher stays in and only the sign-in goes. Of the
  // extra files only `appSignIn.web.ts` counts as a form of the door: `test` is no platform,
  // `appSignInTab` is another name, and `appSignIn.off.web.ts` has the base name `appSignIn.off`.
  const modules = modulesLeftOut(root, {
    builtLinkTable: linkTable([]),
    downloads: 'downloadManager',
  });
  expect(Object.fromEntries(modules)).toEqual({
    [path.join(root, 'src/signIn/appSignIn.ts')]: path.join(root, 'src/signIn/appSignIn.off.ts'),
    [path.join(root, 'src/signIn/appSignIn.web.ts')]: path.join(
      root,
      'src/signIn/appSignIn.off.web.ts',
    ),
  });
});

test.each([
  ['src/signIn/appSignIn.web.ts', { builtLinkTable: null, downloads: 'ignored' }],
  ['src/links/ruleMatch.android.ts', { builtLinkTable: null, downloads: 'ignored' }],
  // Even a build that bundles the feature: the next one without it would carry the platform's file.
  [
    'src/signIn/appSignIn.web.ts',
    { builtLinkTable: linkTable(SIGN_IN_RULE), downloads: 'downloadManager' },
  ],
] as const)('a build stops at %s with no left-out form beside it, in one line', (file, built) => {
  const root = appWith([file]);
  // The error is caught by hand so that both its name and its whole message can be compared;
  // `toThrow` with a string would accept a message that merely contains it. When nothing is thrown
  // the result is null and the name check fails.
  const refused = (() => {
    try {
      modulesLeftOut(root, built);
    } catch (error) {
      return error as Error;
    }
    return null;
  })();
  expect(refused?.name).toBe('Refusal');
  // The replacement puts `.off` before the platform: `appSignIn.web.ts` becomes
  // `appSignIn.off.web.ts`.
  expect(refused?.message).toBe(
    `${file} has no left-out form beside it: add ${file.replace(/\.(\w+)\.ts$/, '.off.$1.ts')}, which a build without the feature bundles in its place.`,
  );
});

test('the resolver bundles a left-out module as the file in its place, and the rest as found', () => {
  const leftOut = new Map([[MATCHER, offFile(MATCHER)]]);
  const found = {
    './ruleMatch': { type: 'sourceFile', filePath: MATCHER } as const,
    './linkDecision': {
      type: 'sourceFile',
      filePath: path.join(ROOT, 'src/links/linkDecision.ts'),
    } as const,
    'react-native': { type: 'empty' } as const,
  };
  // An upstream resolver is given, so `context.resolveRequest` is not used and an empty context
  // will do.
  const resolve = resolvingLeftOut((_context, name) => found[name as keyof typeof found], leftOut);
  const context = {} as Parameters<typeof resolve>[0];
  expect(resolve(context, './ruleMatch', 'android')).toEqual({
    type: 'sourceFile',
    filePath: leftOut.get(MATCHER),
  });
  expect(resolve(context, './linkDecision', 'android')).toEqual(found['./linkDecision']);
  // A resolution that is not a source file has no path to look up and must come back as it was.
  expect(resolve(context, 'react-native', 'android')).toEqual({ type: 'empty' });
});

test('a build with no sign-in rule runs no sign-in, and one with no rules judges no address', () => {
  expect(noSignIn.appSignIn.setUp(null, PORTAL, '')).toBeUndefined();
  expect(noSignIn.appSignIn.hasSignInRule(null)).toBe(false);
  // Without a sign-in rule the screen behaves as the whole door does with no sign-in set up.
  const logs: string[][] = [[], []];
  // Each round writes to a log of its own, so the two can be compared afterwards. Both get
  // `undefined`, which is what `setUp` gives above when there is no sign-in.
  const rounds = [
    signIn.appSignIn.forScreen(undefined, (line) => logs[0].push(line)),
    noSignIn.appSignIn.forScreen(undefined, (line) => logs[1].push(line)),
  ] as const;
  const address = `${PORTAL}/auth/hand-over?code=1`;
  for (const each of rounds) {
    expect(each.isReturn(address)).toBe(false);
    // With no sign-in set up nothing is cut from the address, not even its `code` parameter.
    expect(each.loggable(address)).toBe(address);
    expect(each.takeReturn(address)).toBeNull();
    each.start(address);
  }
  // What `start` logs is not spelled out here; it only has to be the same from both forms.
  expect(logs[1]).toEqual(logs[0]);
  // The groups are the scheme, the authority, the path and, if there is one, the query. The
  // pattern has no end anchor, so a fragment would simply be left over.
  const parts = /^(https?):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?/i.exec(`${PORTAL}/news`);
  expect(parts).not.toBeNull();
  // Even for an address that splits well, the left-out matcher answers `unreadable`, as it judges
  // none.
  expect(noMatcher.ruleMatch.firstMatch([], parts as RegExpExecArray)).toBe('unreadable');
});

test('a build with downloads off gives the Android view no download handler', () => {
  const report = createWebPane().report;
  // No handler means no property at all, rather than one set to undefined.
  expect(noDownloads.paneDownloads.nativeProps(report)).toEqual({});
  expect(downloads.paneDownloads.nativeProps(report)).toHaveProperty('onFileDownload');
});
