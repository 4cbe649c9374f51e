/*
 * Builds a throwaway app folder for each case, with one thing wrong in it, and runs the build's or
 * the config's checks on it. An error must be thrown with its line in the message, while a warning
 * must only reach console.warn. As each folder starts as a sound copy, the expected line can come
 * only from the replaced file.
 */
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import settings from '../fixtures/stock/app.settings.json';
import { garbageDataPng } from '../jest/pngFile';
import { inputsIn, STOCK_INPUTS } from '../settings/buildInputs';
import { refuseBrokenBuild, refuseBrokenConfig } from './refuseBrokenBuild';

/**
 * The folders made so far, which afterAll removes once every test has run.
 */
const made: string[] = [];

/** A copy of the stock settings and packed files, with the given files replaced. */
function appWith(files: Record<string, string | Buffer>) {
  // A new folder for each call keeps one case's replaced files out of the next.
  const root = mkdtempSync(join(tmpdir(), 'velmora-build-'));
  made.push(root);
  cpSync(join(STOCK_INPUTS, 'assets'), join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'app.settings.json'), JSON.stringify(settings));
  // The replacements are written last, over the copies. Their names are relative to the folder, so
  // "assets/logo.png" needs the assets copied first.
  for (const [name, content] of Object.entries(files)) writeFileSync(join(root, name), content);
  return inputsIn(root);
}

// Puts the real console.warn back, so that the calls one test counts don't include another's.
afterEach(() => jest.restoreAllMocks());
afterAll(() => made.forEach((root) => rmSync(root, { recursive: true, force: true })));

// Each line is matched as a part of the thrown message, which also holds the heading and may hold
// other errors. The JPEG cases need only the first bytes of a JPEG: the missing PNG signature is
// enough to refuse them.
test.each([
  [
    'a seed without #',
    { 'app.settings.json': JSON.stringify({ ...settings, seedColor: '6750A4' }) },
    'error: seedColor must be a colour written as #RRGGBB',
  ],
  [
    'a portal address with a path',
    {
      'app.settings.json': JSON.stringify({
        ...settings,
        portalBaseUrl: 'https://portal.test/app',
      }),
    },
    'error: portalBaseUrl must be the https origin of the portal',
  ],
  [
    'a JPEG saved as the logo',
    { 'assets/logo.png': Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]) },
    'assets/logo.png: not a PNG image',
  ],
  [
    'a JPEG saved as the launcher icon',
    { 'assets/icon.png': Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]) },
    'assets/icon.png: not a PNG image',
  ],
  [
    'a JPEG saved as the adaptive icon',
    { 'assets/icon-foreground.png': Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]) },
    'assets/icon-foreground.png: not a PNG image',
  ],
  [
    'an adaptive icon whose image data cannot be decoded',
    { 'assets/icon-foreground.png': garbageDataPng(1024, 1024, 'filter') },
    'assets/icon-foreground.png: its image data cannot be decoded',
  ],
  [
    'an empty title',
    { 'app.settings.json': JSON.stringify({ ...settings, title: '' }) },
    "error: title must be the app's name",
  ],
  [
    'a welcome page in Latin-1',
    { 'assets/landing_page.html': Buffer.from('<p>Gr\xfc\xdfe</p>', 'latin1') },
    'assets/landing_page.html: not valid UTF-8 text',
  ],
])('the build stops on %s, with the line check:build-inputs prints', (_case, files, line) => {
  // Warnings are printed before the errors are thrown, so they are silenced here to keep them out
  // of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  expect(() => refuseBrokenBuild(appWith(files))).toThrow(line);
});

test('a warning is printed and the build goes on', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const inputs = appWith({ 'assets/error_page.html': '<p>Something went wrong</p>' });
  expect(() => refuseBrokenBuild(inputs)).not.toThrow();
  // Comparing the whole list of calls also proves that nothing else is warned about: one call,
  // with one argument.
  expect(warn.mock.calls).toEqual([
    [expect.stringMatching(/^warning: .* no \{\{ERROR_MESSAGE\}\}/)],
  ]);
});

test("a setting's warning is printed by the build, which goes on", () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The version is wrong only as far as a warning goes, unlike the empty title above, which stops
  // the build.
  const inputs = appWith({
    'app.settings.json': JSON.stringify({ ...settings, version: 'first' }),
  });
  expect(() => refuseBrokenBuild(inputs)).not.toThrow();
  expect(warn.mock.calls).toEqual([[expect.stringMatching(/^warning: version "first" is not/)]]);
});

// These are the checks made before the Android project exists: the settings and the images,
// without the pages. One case breaks each of the two.
test.each([
  ['an empty title', { ...settings, title: '' }, {}, "error: title must be the app's name"],
  [
    'a logo whose image data cannot be decoded',
    settings,
    { 'assets/logo.png': garbageDataPng(512, 512, 'deflate') },
    'assets/logo.png: its image data cannot be decoded',
  ],
])(
  "Expo's config, which prebuild makes the project from, stops on %s",
  (_case, appSettings, files, line) => {
    // The settings come first and the case's files are spread over them. The empty environment
    // passed below replaces process.env, so variables set on the machine running the tests can't
    // change the outcome. No spy is needed, since refuseBrokenConfig leaves warnings unprinted.
    const inputs = appWith({ 'app.settings.json': JSON.stringify(appSettings), ...files });
    expect(() => refuseBrokenConfig(inputs, {})).toThrow(line);
  },
);

// Tables that would leak a sign-in or let strangers' sites in: each stops the build itself, with
// its one line.
const ENDING = [
  { match: 'https://**:*', open: 'browser' },
  { match: 'http://**:*', open: 'browser' },
];
// ENDING closes the first three tables with rules for every other https and http address, so that
// the rule before it is the only thing wrong; the last table leaves it out to get that very error.
// Rules are counted from 1 in the messages. In the second case %2e%2e is ".." percent-encoded,
// which must be caught as well as the plain dots.
test.each([
  [
    'a sign-in rule of another site',
    [{ match: 'https://login.example.net/**', open: 'sign-in' }, ...ENDING],
    /links rule 1 \("https:\/\/login\.example\.net\/\*\*"\) opens a sign-in on an origin other than/,
  ],
  [
    'a dot segment',
    [{ match: `${settings.portalBaseUrl}/app/%2e%2e/**`, open: 'pane' }, ...ENDING],
    /links rule 1 .* has a "\." or "\.\." segment/,
  ],
  [
    'a wildcard under a public suffix',
    [{ match: 'https://**.com/**', open: 'pane' }, ...ENDING],
    /links rule 1 .* directly under the public suffix "com"/,
  ],
  [
    'no rules for every other address',
    [{ match: `${settings.portalBaseUrl}/**`, open: 'pane' }],
    /links must end by saying where every other address opens/,
  ],
])('the build stops on a links table with %s', (_case, links, line) => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const inputs = appWith({ 'app.settings.json': JSON.stringify({ ...settings, links }) });
  expect(() => refuseBrokenBuild(inputs)).toThrow(line);
});
