import settings from '../fixtures/stock/app.settings.json';
import { settingErrors } from './settingErrors';

// The rules every table ends with: where each address no other rule matches opens.
const ENDING = [
  { match: 'https://**:*', open: 'browser' },
  { match: 'http://**:*', open: 'browser' },
];
const ended = (links: unknown[]) => [...links, ...ENDING];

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
  ['fileUploads', { fileUploads: 'on' }, {}, /^fileUploads must be true or false: "on" is not\./],
  ['downloads', { downloads: 1 }, {}, /^downloads must be true or false: 1 is not\./],
  ['camera', { camera: 'on' }, {}, /^camera must be true or false: "on" is not\./],
  ['microphone', { microphone: 1 }, {}, /^microphone must be true or false: 1 is not\./],
  ['location', { location: 'true' }, {}, /^location must be true or false: "true" is not\./],
  ['signInReturn', { signInReturn: 'app/signed-in' }, {}, /^signInReturn must be a path/],
  ['title (empty)', { title: '' }, {}, /^title must be the app's name .*"" is not/],
  ['title (blank)', { title: '   ' }, {}, /^title must be the app's name .*"   " is not/],
  ['title (missing)', { title: undefined }, {}, /^title must be the app's name/],
  ['slug (a space)', { slug: 'Harbour Lane' }, {}, /^slug must be .*"Harbour Lane" is not/],
  ['slug (empty)', { slug: '' }, {}, /^slug must be/],
  ['version (empty)', { version: '' }, {}, /^version must be .*"" is not/],
  ['version (a number)', { version: 1 }, {}, /^version must be .* 1 is not/],
])('a wrong %s is the one message', (_setting, change, env, message) => {
  expect(settingErrors({ ...settings, ...change }, env)).toEqual([expect.stringMatching(message)]);
});

test('every wrong setting has its message, in the order of the settings', () => {
  const errors = settingErrors({ ...settings, seedColor: 'blue', versionCode: 1.5 }, {});
  expect(errors).toEqual([
    expect.stringMatching(/^seedColor /),
    expect.stringMatching(/^versionCode /),
  ]);
});

test('a good address given to the build covers a wrong one in the settings', () => {
  const env = { EXPO_PUBLIC_PORTAL_BASE_URL: 'http://127.0.0.1:8080' };
  expect(settingErrors({ ...settings, portalBaseUrl: 'portal' }, env)).toEqual([]);
});

test.each([
  ['no scheme', { match: 'portal.example.org/**', open: 'pane' }, /has no scheme/],
  ['another scheme', { match: 'ftp://files.example.org/**', open: 'tab' }, /ftp: scheme/],
  ['a credential', { match: 'https://ada:secret@example.org/**', open: 'tab' }, /user name/],
  [
    'a "*" inside a host label',
    { match: 'https://exa*mple.org/**', open: 'tab' },
    /"\*" inside its host/,
  ],
  ['"*" as the host', { match: 'https://*/**', open: 'tab' }, /"\*" as its host/],
  [
    'a "*" inside a path segment',
    { match: 'https://example.org/a*b', open: 'tab' },
    /inside a path segment/,
  ],
  ['no host', { match: 'https:///news', open: 'tab' }, /has no host/],
  ['a trailing dot', { match: 'https://example.org./**', open: 'tab' }, /ends in a dot/],
  ['a fragment', { match: 'https://example.org/a#top', open: 'tab' }, /names a fragment/],
  [
    'an unknown open',
    { match: 'https://example.org/**', open: 'app' },
    /open "app", which is none of/,
  ],
  [
    'an unknown popUp',
    { match: 'https://example.org/**', open: 'tab', popUp: 'window' },
    /popUp "window"/,
  ],
  [
    'an unknown key',
    { match: 'https://example.org/**', open: 'tab', popup: 'pane' },
    /has "popup", which is none of match, open and popUp \(did you mean "popUp"\?\)/,
  ],
  ['no match', { open: 'tab' }, /has no "match"/],
  // A dot segment is refused as written, never resolved to the path it would come to.
  [
    'a ".." segment',
    { match: 'https://portal.example.org/app/../admin/**', open: 'pane' },
    /"\.\."/,
  ],
  ['a "." segment', { match: 'https://portal.example.org/./app/**', open: 'pane' }, /"\.\."/],
  [
    'an encoded ".."',
    { match: 'https://portal.example.org/app/%2e%2e/**', open: 'pane' },
    /segment/,
  ],
  [
    'a half-encoded ".."',
    { match: 'https://portal.example.org/app/%2E./**', open: 'pane' },
    /segment/,
  ],
  [
    'a ".." after a backslash',
    { match: 'https://portal.example.org/app\\../**', open: 'pane' },
    /segment/,
  ],
  ['a wildcard under a public suffix', { match: 'https://**.com/**', open: 'pane' }, /"com"/],
  ['a label under a two-part suffix', { match: 'https://*.co.uk/**', open: 'tab' }, /"co\.uk"/],
  [
    'a wildcard under a private suffix',
    { match: 'https://*.github.io/**', open: 'pane' },
    /"github\.io"/,
  ],
  [
    'a public suffix as its host',
    { match: 'https://co.uk/**', open: 'pane' },
    /public suffix "co\.uk"/,
  ],
])('the build refuses a links rule with %s, in one line naming it', (_case, rule, message) => {
  const links = ended([{ match: 'https://portal.example.org/**', open: 'pane' }, rule]);
  const [error, ...others] = settingErrors({ ...settings, links }, {});
  expect(others).toEqual([]);
  expect(error).toMatch(/^links rule 2 /);
  expect(error).toMatch(message);
  expect(error).not.toContain('\n');
  if ('match' in rule) expect(error).toContain(`("${rule.match}")`);
});

test.each([
  ['a list of rules', { links: ended([{ match: 'https://**', open: 'tab' }]) }, {}, []],
  [
    'no rules at all',
    { links: [] },
    {},
    [expect.stringMatching(/^links must end by saying where every other address opens/)],
  ],
  [
    'not a list',
    { links: { match: 'https://**' } },
    {},
    [expect.stringMatching(/^links must be a list/)],
  ],
  [
    'rules given to the build',
    {},
    { EXPO_PUBLIC_LINKS: JSON.stringify(ended([{ match: 'https://**', open: 'tab' }])) },
    [],
  ],
  [
    'rules given to the build that are not JSON',
    {},
    { EXPO_PUBLIC_LINKS: '[{' },
    [expect.stringMatching(/^links given in EXPO_PUBLIC_LINKS must be JSON/)],
  ],
])('the links setting as %s', (_case, change, env, errors) => {
  expect(settingErrors({ ...settings, ...change }, env)).toEqual(errors);
});

// The organisation's portal, as its settings name it.
const PORTAL = settings.portalBaseUrl;
const SIGN_IN_START = `${PORTAL}/auth/start/**`;

test.each([
  ['a sign-in rule', [{ match: SIGN_IN_START, open: 'sign-in' }], {}],
  ['a pop-up that signs in', [{ match: SIGN_IN_START, open: 'pane', popUp: 'sign-in' }], {}],
  [
    'a sign-in rule after a rule that keeps the return path in the pane',
    [
      { match: `${PORTAL}/app/**`, open: 'pane' },
      { match: `${PORTAL}/**`, open: 'sign-in' },
    ],
    {},
  ],
  [
    'a sign-in rule without portal links',
    [{ match: SIGN_IN_START, open: 'sign-in' }],
    { openPortalLinks: false },
  ],
  [
    'a package with "_" and no sign-in rule',
    [{ match: 'https://**', open: 'tab' }],
    { androidPackage: 'org.example_1.portal' },
  ],
])('the build takes %s', (_case, links, change) => {
  expect(settingErrors({ ...settings, ...change, links: ended(links) }, {})).toEqual([]);
});

test.each([
  ['a wildcard under a registered name', 'https://**.example.org/**'],
  ['a made-up top-level name', 'http://portal.test/**'],
  ['dots inside a segment', 'https://portal.example.org/v1.2/..x/**?back=..'],
])('the build takes a rule with %s', (_case, match) => {
  expect(settingErrors({ ...settings, links: ended([{ match, open: 'pane' }]) }, {})).toEqual([]);
});

test.each([
  [
    'without an ending for either scheme',
    [],
    /add .*"https:\/\/\*\*:\*".* and .*"http:\/\/\*\*:\*"/,
  ],
  [
    'whose ending is of port 443 only',
    [
      { match: 'https://**', open: 'browser' },
      { match: 'http://**:*', open: 'browser' },
    ],
    /add \{ "match": "https:\/\/\*\*:\*", "open": "browser" \} as/,
  ],
  [
    'without an ending for http',
    [{ match: 'https://**:*', open: 'tab' }],
    /add \{ "match": "http:\/\/\*\*:\*", "open": "browser" \} as/,
  ],
  [
    'whose ending is of one query only',
    [
      { match: 'https://**:*/**?a=1', open: 'browser' },
      { match: 'http://**:*', open: 'browser' },
    ],
    /"https:\/\/\*\*:\*"/,
  ],
])('the build refuses a table %s, suggesting the rules to end with', (_case, ending, message) => {
  const links = [{ match: 'https://portal.example.org/**', open: 'pane' }, ...ending];
  const errors = settingErrors({ ...settings, links }, {});
  expect(errors).toEqual([expect.stringMatching(/^links must end by saying where/)]);
  expect(errors[0]).toMatch(message);
  expect(errors[0]).not.toContain('\n');
});

test.each([
  ['another site', 'https://login.example.net/**'],
  ['every host', 'https://**/auth/**'],
  ['a wildcard under the portal', `https://*.example.org/auth/**`],
  ['the portal on another port', `https://portal.example.org:8443/auth/**`],
  ['the portal on any port', `https://portal.example.org:*/auth/**`],
  ['the portal over http', `http://portal.example.org/auth/**`],
])('the build refuses a sign-in rule on %s, in one line naming it', (_case, match) => {
  const links = ended([{ match, open: 'sign-in' }]);
  const errors = settingErrors(
    { ...settings, portalBaseUrl: 'https://portal.example.org', links },
    {},
  );
  expect(errors).toEqual([
    `links rule 1 ("${match}") opens a sign-in on an origin other than the portal's ` +
      '(https://portal.example.org), which would be handed the sign-in: a sign-in rule names ' +
      'the portal itself, with no wildcard. Set it in app.settings.json.',
  ]);
});

test.each([
  [
    'with a package that no scheme can be made of',
    [{ match: SIGN_IN_START, open: 'sign-in' }],
    { androidPackage: 'org.example_1.portal' },
    [`links rule 1 ("${SIGN_IN_START}") opens a sign-in`, '"org.example_1.portal" has a "_"'],
  ],
])('the build refuses a sign-in rule %s, in one line', (_case, links, change, parts) => {
  const errors = settingErrors({ ...settings, ...change, links: ended(links) }, {});
  expect(errors).toEqual([expect.stringMatching(/^links rule \d /)]);
  for (const part of parts) expect(errors[0]).toContain(part);
  expect(errors[0]).not.toContain('\n');
});

test('a wrong setting a sign-in rule needs is said once, by its own line', () => {
  const links = ended([{ match: SIGN_IN_START, open: 'sign-in' }]);
  expect(settingErrors({ ...settings, links, signInReturn: 'back' }, {})).toEqual([
    expect.stringMatching(/^signInReturn must be/),
  ]);
});

test.each([
  ['fileUpload', 'did you mean "fileUploads"?'],
  ['linkz', 'did you mean "links"?'],
  ['seedColour', 'did you mean "seedColor"?'],
  ['colorScheme', 'the settings are title, slug, seedColor'],
])('refuses the unknown setting %s, naming the one probably meant', (key, hint) => {
  const errors = settingErrors({ ...settings, [key]: true }, {});
  expect(errors).toEqual([
    expect.stringContaining(`"${key}" is not a setting of the app: ${hint}`),
  ]);
});
