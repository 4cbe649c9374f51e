/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import settings from '../fixtures/stock/app.settings.json';
import { assetLinks } from './assetlinks';

/**
 * Lower and upper case are mixed on purpose, and STORE has no colons, so the expected output below
 * shows both being brought into one form.
 */
const UPLOAD =
  'ab:cd:ef:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:ab:cd:ef:01:23:45:67:89:AB:CD:EF:01:23:45:67:89';
const STORE = '00112233445566778899AABBCCDDEEFF00112233445566778899AABBCCDDEEFF';

test('the command as the docs give it prints the file, JSON that names the app and its certificates as Android reads them', () => {
  // Goes through npm to cover the script entry as well. Any line npm added to the output would
  // make JSON.parse fail.
  const command = spawnSync('npm', ['run', '-s', 'assetlinks', '--', UPLOAD, STORE], {
    cwd: path.join(__dirname, '..'),
    encoding: 'utf8',
  });
  expect(command.status).toBe(0);
  expect(JSON.parse(command.stdout)).toEqual([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: [
          'AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89',
          '00:11:22:33:44:55:66:77:88:99:AA:BB:CC:DD:EE:FF:00:11:22:33:44:55:66:77:88:99:AA:BB:CC:DD:EE:FF',
        ],
      },
    },
  ]);
});

test('the same certificate given twice is named once', () => {
  // The two arguments differ as text, so they are one entry only if duplicates are dropped after
  // the case is made equal.
  const [{ target }] = assetLinks('org.example.portal', [UPLOAD, UPLOAD.toUpperCase()]);
  expect(target.sha256_cert_fingerprints).toHaveLength(1);
});

// Valid input has 64 hex digits. These rows have 40, 66, 64 with one `G` among them, and none.
test.each([
  ['a SHA-1 fingerprint', 'AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01'],
  ['a byte too many', `${STORE}00`],
  ['letters that are no hex', STORE.replace('A', 'G')],
  ['nothing', ''],
])('refuses %s', (_case, value) => {
  expect(() => assetLinks('org.example.portal', [value])).toThrow('is not a SHA-256');
});

test('without a fingerprint the command says what to give and fails', () => {
  const command = spawnSync(process.execPath, [path.join(__dirname, 'assetlinks.js')], {
    encoding: 'utf8',
  });
  expect(command.status).toBe(1);
  expect(command.stderr).toContain('SHA-256 fingerprint');
  // Nothing may reach stdout on failure, since the output is meant to be redirected into a file.
  expect(command.stdout).toBe('');
});
