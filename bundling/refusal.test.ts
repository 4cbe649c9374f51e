/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import settings from '../app.settings.json';
import { settingErrors } from '../src/settings/settingErrors';
import { orStop, Refusal } from './refusal';

const ROOT = join(__dirname, '..');
/**
 * These two values go into the copied settings file and into the expected text, so both sides
 * describe the same faults.
 */
const SEED = 'blue';
const PORTAL = 'http://portal.example.org';

/** A copy of the app with a wrong seed and a plain-http portal address. */
function appWithWrongSettings(): string {
  // A fresh directory for each run, so runs side by side do not write over each other's settings.
  const root = mkdtempSync(join(tmpdir(), 'velmora-refusal-'));
  for (const file of ['app.config.ts', 'package.json', 'bundling', 'src/settings', 'scripts']) {
    cpSync(join(ROOT, file), join(root, file), { recursive: true });
  }
  cpSync(join(ROOT, 'assets'), join(root, 'assets'), { recursive: true });
  // The real settings with two values replaced, so that other fields add no errors of their own
  // making.
  const wrong = { ...settings, seedColor: SEED, portalBaseUrl: PORTAL };
  writeFileSync(join(root, 'app.settings.json'), JSON.stringify(wrong));
  // Linked rather than copied; the commands find Expo and their packages through it.
  symlinkSync(join(ROOT, 'node_modules'), join(root, 'node_modules'), 'dir');
  return root;
}

let app: string;
beforeAll(() => {
  app = appWithWrongSettings();
});
// Removing the copy deletes the link to `node_modules`, not the directory it points to.
afterAll(() => rmSync(app, { recursive: true, force: true }));

/**
 * Built with the app's own `settingErrors`, so a reworded message needs no change here.
 */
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
    // A process of its own, because a refusal ends the process it happens in.
    const run = spawnSync(process.execPath, args, {
      cwd: app,
      encoding: 'utf8',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
    });
    expect(run.status).toBe(1);
    expect(run.stdout).toBe('');
    // Equality with the whole of stderr is what rules out a repeated line or a stack trace.
    expect(run.stderr.trim()).toBe(refusal);
  },
  // Expo's command line loads its own modules first: a few seconds on a busy machine.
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
    // Both lines arrive in one write, joined and ended by a line break.
    expect(write.mock.calls).toEqual([['first line\nsecond line\n']]);
    expect(exit).toHaveBeenCalledWith(1);
  } finally {
    // Restored even when an expectation fails, or later tests would run with a silent stderr and
    // an exit that does nothing.
    exit.mockRestore();
    write.mockRestore();
  }
});
