/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import settings from '../fixtures/stock/app.settings.json';
import { copyEnv, projectCopy, type CopiedFiles } from '../jest/projectCopy';
import { settingErrors } from './settingErrors';
import { orStop, Refusal } from './refusal';

const SEED = 'blue';
const PORTAL = 'http://portal.example.org';

/** A copy of the app with the stock settings and files, these replaced. */
const appWith = (files: CopiedFiles) => projectCopy('velmora-refusal-', files);

const made: string[] = [];
afterAll(() => made.forEach((root) => rmSync(root, { recursive: true, force: true })));

let app: string;
beforeAll(() => {
  // A wrong seed and a plain-http portal address.
  const wrong = { ...settings, seedColor: SEED, portalBaseUrl: PORTAL };
  app = appWith({ 'app.settings.json': JSON.stringify(wrong) });
  made.push(app);
});

const EXPO_ENV = copyEnv();

const refusal = [
  'The app cannot be built as it is:',
  ...settingErrors({ ...settings, seedColor: SEED, portalBaseUrl: PORTAL }, {}).map(
    (error) => `error: ${error}`,
  ),
].join('\n');

// Expo's config (read by start, export and prebuild alike) and the commands that read the settings.
test.each([
  ['expo config', ['node_modules/expo/bin/cli', 'config', '--json']],
  ['npm run brand', ['scripts/brand.js']],
  ['npm run assetlinks', ['scripts/assetlinks.js', 'AB'.repeat(32)]],
])(
  'a wrong setting stops %s with its lines, once, and no stack trace',
  (_command, args) => {
    const run = spawnSync(process.execPath, args, {
      cwd: app,
      encoding: 'utf8',
      env: EXPO_ENV,
    });
    expect(run.status).toBe(1);
    expect(run.stdout).toBe('');
    expect(run.stderr.trim()).toBe(refusal);
  },
  // Expo's command line loads its own modules first: a few seconds on a busy machine.
  60_000,
);

test(
  "a JPEG saved as the adaptive icon stops Expo's config, so prebuild makes no Android project of it",
  () => {
    const root = appWith({ 'assets/icon-foreground.png': Buffer.from([0xff, 0xd8, 0xff, 0xe0]) });
    made.push(root);
    const run = spawnSync(process.execPath, ['node_modules/expo/bin/cli', 'config', '--json'], {
      cwd: root,
      encoding: 'utf8',
      env: EXPO_ENV,
    });
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(
      [
        'The app cannot be built as it is:',
        `error: ${join(root, 'assets', 'icon-foreground.png')}: not a PNG image but a JPEG ` +
          'image with a .png name; export it as a PNG',
      ].join('\n'),
    );
  },
  // As above.
  60_000,
);

test('a refusal gives nothing back and ends the process; other errors are thrown on', () => {
  expect(orStop(() => 42)).toBe(42);
  const other = new TypeError('a fault of the code');
  expect(() =>
    orStop(() => {
      throw other;
    }),
  ).toThrow(other);
  const exit = jest.spyOn(process, 'exit').mockImplementation(() => undefined as never);
  const write = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
  try {
    orStop(() => {
      throw new Refusal(['first line', 'second line']);
    });
    expect(write.mock.calls).toEqual([['first line\nsecond line\n']]);
    expect(exit).toHaveBeenCalledWith(1);
  } finally {
    exit.mockRestore();
    write.mockRestore();
  }
});

// A trailing comma after the last setting, on line 10 of the stock file written out.
const NOT_JSON = `${JSON.stringify(settings, null, 2).replace(/\n}$/, ',\n}')}\n`;
const NOT_JSON_LINE = `error: app.settings.json:${NOT_JSON.split('\n').length - 1}:1: not JSON: a "," before "}", which JSON does not allow after the last item`;

test.each([
  ['expo config', ['node_modules/expo/bin/cli', 'config', '--json'], true],
  ['npm run brand', ['scripts/brand.js'], true],
  ['npm run preview', ['scripts/preview.js'], true],
  ['npm run check:build-inputs', ['scripts/check-build-inputs.js'], false],
  ['the logo drawing', ['scripts/draw-logo.js'], true],
])(
  'settings that are not JSON stop %s with one line naming the file, line and column',
  (_command, args, headed) => {
    const root = appWith({ 'app.settings.json': NOT_JSON });
    made.push(root);
    const run = spawnSync(process.execPath, args, { cwd: root, encoding: 'utf8', env: EXPO_ENV });
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(
      [...(headed ? ['The app cannot be built as it is:'] : []), NOT_JSON_LINE].join('\n'),
    );
  },
  // As above.
  60_000,
);
