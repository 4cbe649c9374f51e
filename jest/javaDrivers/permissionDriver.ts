// The patched chrome client run by the JDK: the library's Java and PermissionDriver.java compiled
// against the stubs, then each scenario played in a `java` process of its own, since the library
// reads the app's meta-data once a process.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { compileJavaInto, javaSources } from '../javaCompile';

export type DriverEvent =
  | { event: 'asked' | 'refused'; permissions: string[] }
  | { event: 'grant'; id: string; resources: string[] }
  | { event: 'deny'; id: string }
  | { event: 'location'; id: string; origin: string; allow: boolean; retain: boolean };

export type Played = { events: DriverEvent[]; log: string[] };

const DRIVER = path.join(__dirname, 'PermissionDriver.java');
const LOG_TAG = 'W/RNCWebChromeClient: ';

/** Compiles the library at `library` with the driver; `play` runs the steps, `remove` cleans up. */
export function permissionDriver(library: string): {
  play: (steps: string[]) => Played;
  remove: () => void;
} {
  const classes = fs.mkdtempSync(path.join(os.tmpdir(), 'permission-driver-'));
  const remove = () => fs.rmSync(classes, { recursive: true, force: true });
  const { status, output } = compileJavaInto([...javaSources(library, 'newarch'), DRIVER], classes);
  if (status !== 0) {
    remove();
    throw new Error(`the driver did not compile:\n${output}`);
  }
  const play = (steps: string[]): Played => {
    const run = spawnSync('java', ['-cp', classes, 'PermissionDriver'], {
      input: `${steps.join('\n')}\n`,
      encoding: 'utf8',
    });
    if (run.error) throw run.error;
    if (run.status !== 0) throw new Error(`the driver failed:\n${run.stderr}`);
    const lines = (text: string) => text.split('\n').filter((line) => line !== '');
    return {
      events: lines(run.stdout).map((line) => JSON.parse(line) as DriverEvent),
      log: lines(run.stderr)
        .filter((line) => line.startsWith(LOG_TAG))
        .map((line) => line.slice(LOG_TAG.length)),
    };
  };
  return { play, remove };
}
