import settings from '../fixtures/stock/app.settings.json';
import { settingErrors } from './settingErrors';
import { settingWarnings } from './settingWarnings';
import { LAUNCHER_LABEL } from './title';

// The rules every table ends with: where each address no other rule matches opens.
const ENDING = [
  { match: 'https://**:*', open: 'browser' },
  { match: 'http://**:*', open: 'browser' },
];
const ended = (links: unknown[]) => [...links, ...ENDING];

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
  expect(settingErrors({ ...settings, ...change }, {})).toEqual([]);
  expect(settingWarnings({ ...settings, ...change })).toEqual([expect.stringMatching(message)]);
});

test.each([
  [`a title of ${LAUNCHER_LABEL} characters`, { title: 'x'.repeat(LAUNCHER_LABEL) }],
  ['a version of one number', { version: '3' }],
])('%s is no warning', (_case, change) => {
  expect(settingWarnings({ ...settings, ...change })).toEqual([]);
});

test('a wrong setting is an error and no warning', () => {
  expect(
    settingWarnings({ ...settings, title: '', version: '', androidPackage: 'Portal' }),
  ).toEqual([]);
});

test.each([
  ['https://ads.example/', 'https://ads.example/**'],
  ['https://portal.example.org/files/', 'https://portal.example.org/files/**'],
  ['https://portal.example.org/search/?q=*', 'https://portal.example.org/search/**?q=*'],
])('warns of the rule %s, which matches one path only, with the form %s', (match, under) => {
  const links = ended([{ match, open: 'refuse' }]);
  expect(settingErrors({ ...settings, links }, {})).toEqual([]);
  expect(settingWarnings({ ...settings, links }, {})).toEqual([
    `links rule 1 ("${match}") matches that one path only, not the pages under it; ` +
      `"${under}" matches every page under it. Set it in app.settings.json.`,
  ]);
});

test.each(['https://ads.example/**', 'https://ads.example', 'https://ads.example/track'])(
  'no warning for the rule %s',
  (match) => {
    expect(settingWarnings({ ...settings, links: [{ match, open: 'refuse' }] }, {})).toEqual([]);
  },
);
