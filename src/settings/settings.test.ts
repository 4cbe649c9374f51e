/*
 * Exercises the settings' checks singly and then through `settingErrors` and `settingWarnings`,
 * which gather messages over a whole settings object. The gathered cases spread one change over
 * the app's real settings, so they hold only while those settings are themselves free of errors
 * and warnings. A wrong value gives an error and a merely doubtful one a warning, never both for
 * the same setting.
 */
import settings from '../../app.settings.json';
import { androidPackage } from './androidPackage';
import { openPortalLinks } from './openPortalLinks';
import { settingErrors } from './settingErrors';
import { settingWarnings } from './settingWarnings';
import { LAUNCHER_LABEL } from './title';
import { versionCode } from './versionCode';

test.each(['com.velmora.portal', 'org.example_1.Portal2', 'a.b'])('accepts package id %s', (id) => {
  expect(androidPackage(id)).toBe(id);
});

// Each id breaks one rule, so a check that lost that rule would fail just its own case.
test.each([
  ['one part', 'velmora'],
  ['an empty part', 'com..portal'],
  ['a part starting with a digit', 'com.1velmora.portal'],
  ['a hyphen', 'com.vel-mora.portal'],
  ['a trailing dot', 'com.velmora.'],
  ['a Java keyword', 'com.new.portal'],
  ['spaces', 'com.velmora. portal'],
])('refuses a package id with %s', (_case, id) => {
  // `toThrow` with a string looks for a part of the message: here, that the refused id is quoted
  // back.
  expect(() => androidPackage(id)).toThrow(`"${id}" is not`);
});

test.each([1, 42, 2100000000])('accepts version code %d', (code) => {
  expect(versionCode(code)).toBe(code);
});

// 2100000001 is one past the highest code accepted above. 1.5 and NaN are numbers by type, so a
// `typeof` test alone would let them through.
test.each([0, -1, 1.5, 2100000001, Number.NaN])('refuses version code %d', (code) => {
  expect(() => versionCode(code)).toThrow('versionCode must be a whole number');
});

// Left out, the setting counts as on; only an explicit false turns it off.
test.each([
  [undefined, true],
  [true, true],
  [false, false],
])('the portal links setting %p means %p', (value, enabled) => {
  expect(openPortalLinks(value)).toBe(enabled);
});

// Nothing is coerced: the text 'false' would be truthy, and null does not count as left out.
test.each(['false', 0, null])('refuses the portal links setting %p', (value) => {
  expect(() => openPortalLinks(value)).toThrow('openPortalLinks must be true or false');
});

// The empty environment replaces the default `process.env`, so that an address override set in the
// shell cannot change the result.
test('the settings of the app have nothing wrong with them', () => {
  expect(settingErrors(settings, {})).toEqual([]);
});

test.each([
  ['seedColor', { seedColor: '6750A4' }, {}, /^seedColor must be a colour written as #RRGGBB/],
  [
    'portalBaseUrl',
    { portalBaseUrl: 'http://portal.example.org' },
    {},
    /^portalBaseUrl must be the https origin .* uses plain http/,
  ],
  [
    'EXPO_PUBLIC_PORTAL_BASE_URL',
    {},
    { EXPO_PUBLIC_PORTAL_BASE_URL: 'https://portal.example.org/app' },
    /^portalBaseUrl must be .* "https:\/\/portal\.example\.org\/app" has a path/,
  ],
  ['androidPackage', { androidPackage: 'portal' }, {}, /^androidPackage must be a package id/],
  ['versionCode', { versionCode: 0 }, {}, /^versionCode must be a whole number/],
  ['openPortalLinks', { openPortalLinks: 'yes' }, {}, /^openPortalLinks must be true or false/],
  ['title (empty)', { title: '' }, {}, /^title must be the app's name .*"" is not/],
  ['title (blank)', { title: '   ' }, {}, /^title must be the app's name .*"   " is not/],
  ['title (missing)', { title: undefined }, {}, /^title must be the app's name/],
  ['slug (a space)', { slug: 'Harbour Lane' }, {}, /^slug must be .*"Harbour Lane" is not/],
  ['slug (empty)', { slug: '' }, {}, /^slug must be/],
  ['version (empty)', { version: '' }, {}, /^version must be .*"" is not/],
  ['version (a number)', { version: 1 }, {}, /^version must be .* 1 is not/],
])('a wrong %s is the one message', (_setting, change, env, message) => {
  // The whole list is compared, so a second message fails the case. A wrong `androidPackage` is
  // met twice, by its own check and by the sign-in scheme's, and the latter returns silently to
  // keep it at one.
  expect(settingErrors({ ...settings, ...change }, env)).toEqual([expect.stringMatching(message)]);
});

// The order comes from the list of checks in `settingErrors`, not from the order of keys in the
// object.
test('every wrong setting has its message, in the order of the settings', () => {
  const errors = settingErrors({ ...settings, seedColor: 'blue', versionCode: 1.5 }, {});
  expect(errors).toEqual([
    expect.stringMatching(/^seedColor /),
    expect.stringMatching(/^versionCode /),
  ]);
});

// The override is chosen before the check runs, so 'portal' is never looked at. Plain http passes
// here for the loopback address, though it is refused for portal.example.org above.
test('a good address given to the build covers a wrong one in the settings', () => {
  const env = { EXPO_PUBLIC_PORTAL_BASE_URL: 'http://127.0.0.1:8080' };
  expect(settingErrors({ ...settings, portalBaseUrl: 'portal' }, env)).toEqual([]);
});

test("the app's settings give no warning", () => {
  expect(settingWarnings(settings)).toEqual([]);
});

test.each([
  [
    'a title longer than a launcher shows',
    { title: 'Harbour Lane Family Clinic' },
    new RegExp(
      `^title "Harbour Lane Family Clinic" has 26 characters; a launcher shows about ${LAUNCHER_LABEL}`,
    ),
  ],
  [
    'a version that is not dotted numbers',
    { version: 'v1.0-beta' },
    /^version "v1\.0-beta" is not numbers/,
  ],
  [
    'a package id with capitals',
    { androidPackage: 'org.Harbour.Portal' },
    /^androidPackage "org\.Harbour\.Portal" has capitals.*"org\.harbour\.portal"/,
  ],
])('%s is a warning, not an error', (_case, change, message) => {
  // Both lists are needed: `settingWarnings` drops a check that throws, so the errors show that
  // the value is still one the app can be built with.
  expect(settingErrors({ ...settings, ...change }, {})).toEqual([]);
  expect(settingWarnings({ ...settings, ...change })).toEqual([expect.stringMatching(message)]);
});

// The limit itself is allowed: a warning starts at one character more.
test.each([
  [`a title of ${LAUNCHER_LABEL} characters`, { title: 'x'.repeat(LAUNCHER_LABEL) }],
  ['a version of one number', { version: '3' }],
])('%s is no warning', (_case, change) => {
  expect(settingWarnings({ ...settings, ...change })).toEqual([]);
});

// Each value makes its check throw before the warning is worked out, and the throw is swallowed
// there.
test('a wrong setting is an error and no warning', () => {
  expect(
    settingWarnings({ ...settings, title: '', version: '', androidPackage: 'Portal' }),
  ).toEqual([]);
});
