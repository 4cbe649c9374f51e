// The web view library as the registry publishes it, with the app's patch file applied: what a
// fresh install makes, read apart from `node_modules`, so that an edit of the installed library
// that never reached the patch file (or the other way round) is seen.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const NAME = 'react-native-webview';
const { version } = JSON.parse(
  fs.readFileSync(path.join(ROOT, 'node_modules', NAME, 'package.json'), 'utf8'),
) as { version: string };
export const PATCH = path.join(ROOT, 'patches', `${NAME}+${version}.patch`);

/**
 * Unpacks the library's tarball from npm's cache (`--offline`: nothing leaves the machine; the
 * install put it there) into a new temporary folder, applies the patch file with git's own patch
 * tool, and answers the package's folder. `remove` deletes it all.
 */
export function patchedTarball(): { library: string; remove: () => void } {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'patched-webview-'));
  const remove = () => fs.rmSync(folder, { recursive: true, force: true });
  try {
    const packed = execFileSync(
      'npm',
      ['pack', `${NAME}@${version}`, '--offline', '--silent', '--pack-destination', folder],
      { cwd: folder, encoding: 'utf8' },
    ).trim();
    execFileSync('tar', ['-xzf', path.join(folder, packed)], { cwd: folder });
    const library = path.join(folder, 'package');
    // The patch's paths begin a/node_modules/react-native-webview/.
    execFileSync('git', ['apply', '-p3', PATCH], { cwd: library });
    return { library, remove };
  } catch (error) {
    remove();
    throw error;
  }
}
