/**
 * @jest-environment node
 */
// The storage permission and the web view's two values for each combination of the settings, as
// Expo's config plugins write them (the manifest's mods, evaluated without generating a
// project): the same rows prebuild.test.ts checks in the generated project, run with the unit
// tests.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import { promisify } from 'node:util';

import type { AndroidConfig } from 'expo/config-plugins';

import { copyOfApp } from '../jest/appCopy';
import { DOCUMENTS, expectPaneDocuments } from '../jest/paneDocuments';
import { copyEnv } from '../jest/projectCopy';

type Introspected = {
  _internal: { modResults: { android: { manifest: AndroidConfig.Manifest.AndroidManifest } } };
};

const manifests = new Map<string, AndroidConfig.Manifest.AndroidManifest>();
const copies: string[] = [];
const key = (row: { fileUploads: boolean; downloads: boolean }) =>
  `${row.fileUploads} ${row.downloads}`;

// Each row evaluates the app's config in a copy of the app: a few seconds apiece on a busy machine.
beforeAll(async () => {
  const run = promisify(execFile);
  await Promise.all(
    DOCUMENTS.map(async (row) => {
      const copy = copyOfApp({ fileUploads: row.fileUploads, downloads: row.downloads });
      copies.push(copy);
      const { stdout } = await run(
        process.execPath,
        [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
        {
          cwd: copy,
          env: copyEnv(),
          maxBuffer: 64 * 1024 * 1024,
        },
      );
      manifests.set(
        key(row),
        (JSON.parse(stdout) as Introspected)._internal.modResults.android.manifest,
      );
    }),
  );
}, 120_000);

afterAll(() => copies.forEach((copy) => fs.rmSync(copy, { recursive: true, force: true })));

test.each(DOCUMENTS)(
  'uploads $fileUploads, downloads $downloads: the web view reads $fileChooser and $downloading, with the storage permission only for downloads',
  (row) => {
    expectPaneDocuments(manifests.get(key(row))!, row);
  },
);
