// The patched chrome client run by the JDK: the library's Java and PermissionDriver.java compiled
// against the stubs, then each scenario played in a `java` process of its own, since the library
// reads the app's meta-data once a process. The steps are written with the functions below, and
// what happened comes back as short lines ("asks Android for CAMERA", "p granted camera").
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { compileJavaInto, javaSources } from '../javaCompile';

const RESOURCES = {
  camera: 'android.webkit.resource.VIDEO_CAPTURE',
  microphone: 'android.webkit.resource.AUDIO_CAPTURE',
  'protected media': 'android.webkit.resource.PROTECTED_MEDIA_ID',
  MIDI: 'android.webkit.resource.MIDI_SYSEX',
} as const;
export type Resource = keyof typeof RESOURCES;

const PERMISSIONS = {
  CAMERA: 'android.permission.CAMERA',
  RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
  FINE: 'android.permission.ACCESS_FINE_LOCATION',
  COARSE: 'android.permission.ACCESS_COARSE_LOCATION',
} as const;
export type Permission = keyof typeof PERMISSIONS;

/** What Android holds: `denied` answers without a dialog (refused for good), `ask` shows one. */
export type Held = 'granted' | 'denied' | 'ask';

export const meta = (name: string, value: string) => `meta ${name} ${value}`;
export const holding = (permission: Permission, held: Held) =>
  `permission ${PERMISSIONS[permission]} ${held}`;
// Chromium gives a frame's origin with a trailing slash, to both callbacks.
export const request = (id: string, origin: string, ...resources: Resource[]) =>
  `request ${id} ${origin}/ ${resources.map((resource) => RESOURCES[resource]).join(' ')}`;
export const location = (id: string, origin: string) => `location ${id} ${origin}/`;
/** The person answers the dialog that is up; a permission left out is answered as Android holds it. */
export const answer = (given: Partial<Record<Permission, 'granted' | 'denied'>>) =>
  `answer ${Object.entries(given)
    .map(([name, result]) => `${PERMISSIONS[name as Permission]}=${result}`)
    .join(' ')}`;
export const cancel = (id: string) => `cancel ${id}`;
export const hide = 'hide';

type DriverEvent =
  | { event: 'asked' | 'refused'; permissions: string[] }
  | { event: 'grant'; id: string; resources: string[] }
  | { event: 'deny'; id: string }
  | { event: 'location'; id: string; origin: string; allow: boolean; retain: boolean };

const nameOf = (table: Record<string, string>, value: string) =>
  Object.keys(table).find((name) => table[name] === value) ?? value;

function said(event: DriverEvent): string {
  const names = (table: Record<string, string>, values: string[]) =>
    values.map((value) => nameOf(table, value)).join(', ');
  switch (event.event) {
    case 'asked':
      return `asks Android for ${names(PERMISSIONS, event.permissions)}`;
    case 'refused':
      return `Android refuses a second dialog for ${names(PERMISSIONS, event.permissions)}`;
    case 'grant':
      return `${event.id} granted ${names(RESOURCES, event.resources)}`;
    case 'deny':
      return `${event.id} denied`;
    case 'location':
      return `${event.id} ${event.allow ? 'allowed' : 'refused'}`;
  }
}

/** What a scenario did: its lines, each request's answers, and the client's log. */
export type Played = {
  said: string[];
  answers: Map<string, number>;
  locations: { id: string; origin: string; retain: boolean }[];
  log: string[];
};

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
    const events = lines(run.stdout).map((line) => JSON.parse(line) as DriverEvent);
    const answers = new Map<string, number>();
    for (const event of events) {
      if ('id' in event) answers.set(event.id, (answers.get(event.id) ?? 0) + 1);
    }
    return {
      said: events.map(said),
      answers,
      locations: events.flatMap((event) => (event.event === 'location' ? [event] : [])),
      log: lines(run.stderr)
        .filter((line) => line.startsWith(LOG_TAG))
        .map((line) => line.slice(LOG_TAG.length)),
    };
  };
  return { play, remove };
}
