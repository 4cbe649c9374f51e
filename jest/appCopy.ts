import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import settings from '../app.settings.json';

const ROOT = path.join(__dirname, '..');
// Left out of the copy: what git does not keep, and what prebuild would read from the original.
const NOT_COPIED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo']);

/** A copy of the app in a temporary folder, with `change` written over its settings. */
export function copyOfApp(change: Record<string, unknown> = {}): string {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-prebuild-'));
  for (const entry of fs.readdirSync(ROOT)) {
    if (!NOT_COPIED.has(entry)) {
      fs.cpSync(path.join(ROOT, entry), path.join(copy, entry), { recursive: true });
    }
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  fs.writeFileSync(
    path.join(copy, 'app.settings.json'),
    `${JSON.stringify({ ...settings, ...change }, null, 2)}\n`,
  );
  return copy;
}
