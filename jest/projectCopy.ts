// A copy of the project in a temporary folder, for a test that runs the app's commands (Expo's
// config, prebuild, brand, the logo's drawing) on settings and files of its own. It holds the
// whole project, so that whatever the commands load is there, with the stock settings and packed
// files as the copy's own and the given files written over them.
import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { STOCK_INPUTS } from '../settings/buildInputs';

const ROOT = join(__dirname, '..');
// What git does not keep, and what a command would read from the original.
const NOT_COPIED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'assets']);

/** `files` by path in the project; `null` removes the stock file. */
export type CopiedFiles = Record<string, string | Buffer | null>;

export function projectCopy(prefix: string, files: CopiedFiles = {}): string {
  const copy = mkdtempSync(join(tmpdir(), prefix));
  cpSync(ROOT, copy, {
    recursive: true,
    filter: (source) => !NOT_COPIED.has(source.slice(ROOT.length + 1).split('/')[0]),
  });
  cpSync(join(STOCK_INPUTS, 'assets'), join(copy, 'assets'), { recursive: true });
  cpSync(join(STOCK_INPUTS, 'app.settings.json'), join(copy, 'app.settings.json'));
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
  for (const [name, content] of Object.entries(files)) {
    if (content === null) rmSync(join(copy, name));
    else writeFileSync(join(copy, name), content);
  }
  return copy;
}

/** The environment for a command run in a copy: the copy's own settings and files, nothing sent. */
export function copyEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    CI: '1',
    ...extra,
  };
  delete env.APP_BUILD_INPUTS;
  return env;
}
