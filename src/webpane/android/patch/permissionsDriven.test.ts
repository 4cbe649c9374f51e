/**
 * @jest-environment node
 */
// The patched library's answers to a page asking for the camera, the microphone or the location,
// run: RNCWebChromeClient.java compiled against the stubs and played by a driver
// (jest/javaDrivers/PermissionDriver.java) that is the page, Chromium's request and Android's
// permission dialog. Each row states the devices turned on, what Android holds, and the steps.
import { permissionDriver, type DriverEvent } from '../../../../jest/javaDrivers/permissionDriver';
import { LIBRARY } from '../../../../jest/librarySources';
import { DEVICES_META_DATA, PORTAL_ORIGIN_META_DATA } from '../../../../plugins/withPaneDevices';

const driver = permissionDriver(LIBRARY);
afterAll(() => driver.remove());

const PORTAL = 'https://portal.example';

const RESOURCES = {
  camera: 'android.webkit.resource.VIDEO_CAPTURE',
  microphone: 'android.webkit.resource.AUDIO_CAPTURE',
  'protected media': 'android.webkit.resource.PROTECTED_MEDIA_ID',
  MIDI: 'android.webkit.resource.MIDI_SYSEX',
} as const;
type Resource = keyof typeof RESOURCES;

const PERMISSIONS = {
  CAMERA: 'android.permission.CAMERA',
  RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
  FINE: 'android.permission.ACCESS_FINE_LOCATION',
  COARSE: 'android.permission.ACCESS_COARSE_LOCATION',
} as const;
type Permission = keyof typeof PERMISSIONS;

type Device = 'camera' | 'microphone' | 'location';
/** What Android holds: `denied` answers without a dialog (refused for good), `ask` shows one. */
type Held = 'granted' | 'denied' | 'ask';
type Setup = { on: Device[]; held?: Partial<Record<Permission, Held>> };

// As plugins/withPaneDevices.ts writes the meta-data: nothing at all with every device off.
function setup({ on, held = {} }: Setup): string[] {
  const meta =
    on.length === 0
      ? []
      : [`meta ${DEVICES_META_DATA} ${on.join(',')}`, `meta ${PORTAL_ORIGIN_META_DATA} ${PORTAL}`];
  const permissions = Object.entries(held).map(
    ([name, state]) => `permission ${PERMISSIONS[name as Permission]} ${state}`,
  );
  return [...meta, ...permissions];
}

// Chromium gives a frame's origin with a trailing slash, to both callbacks.
const request = (id: string, origin: string, ...resources: Resource[]) =>
  `request ${id} ${origin}/ ${resources.map((resource) => RESOURCES[resource]).join(' ')}`;
const location = (id: string, origin: string) => `location ${id} ${origin}/`;
const answer = (given: Partial<Record<Permission, 'granted' | 'denied'>>) =>
  `answer ${Object.entries(given)
    .map(([name, result]) => `${PERMISSIONS[name as Permission]}=${result}`)
    .join(' ')}`;
const cancel = (id: string) => `cancel ${id}`;
const hide = 'hide';

const nameOf = (table: Record<string, string>, value: string) =>
  Object.keys(table).find((name) => table[name] === value) ?? value;

function said(event: DriverEvent): string {
  switch (event.event) {
    case 'asked':
      return `asks Android for ${event.permissions.map((p) => nameOf(PERMISSIONS, p)).join(', ')}`;
    case 'refused':
      return `Android refuses a second dialog for ${event.permissions.join(', ')}`;
    case 'grant':
      return `${event.id} granted ${event.resources.map((r) => nameOf(RESOURCES, r)).join(', ')}`;
    case 'deny':
      return `${event.id} denied`;
    case 'location':
      return `${event.id} ${event.allow ? 'allowed' : 'refused'}`;
  }
}

/** Plays the row; every request is answered at most once, a location with its own origin. */
function play(given: Setup, steps: string[]) {
  const { events, log } = driver.play([...setup(given), ...steps]);
  const answered = events.filter((event) => 'id' in event).map((event) => event.id);
  expect(new Set(answered).size).toBe(answered.length);
  for (const event of events) {
    if (event.event !== 'location') continue;
    expect(steps).toContain(`location ${event.id} ${event.origin}`);
    expect(event.retain).toBe(false);
  }
  return { said: events.map(said), log };
}

const CAMERA_HELD: Setup = { on: ['camera'], held: { CAMERA: 'granted' } };

test.each([
  ['the portal’s own page', PORTAL, ['p granted camera'], []],
  ['the portal with its default port written', 'https://portal.example:443', ['p granted camera'], []],
  ['another site', 'https://other.example', ['p denied'], ['Permission denied: camera for https://other.example']],
  ['a subdomain of the portal', 'https://app.portal.example', ['p denied'], ['Permission denied: camera for https://app.portal.example']],
  ['the portal’s host on another port', 'https://portal.example:8443', ['p denied'], ['Permission denied: camera for https://portal.example:8443']],
  ['the portal’s host over http', 'http://portal.example', ['p denied'], ['Permission denied: camera for http://portal.example']],
])('the camera asked for by %s', (_, origin, events, log) => {
  expect(play(CAMERA_HELD, [request('p', origin, 'camera')])).toEqual({ said: events, log });
});

test.each([
  ['another site', 'https://other.example'],
  ['the portal’s host on another port', 'https://portal.example:8443'],
  ['the portal’s host over http', 'http://portal.example'],
])('the location asked for by %s is refused, and Android is not asked', (_, origin) => {
  expect(play({ on: ['location'] }, [location('l', origin)])).toEqual({
    said: ['l refused'],
    log: [`Permission denied: location for ${origin}`],
  });
});

test.each<[string, Setup, string, string[], string[]]>([
  ['the camera, on', CAMERA_HELD, request('p', PORTAL, 'camera'), ['p granted camera'], []],
  ['the camera, off', { on: ['microphone', 'location'], held: { CAMERA: 'granted' } }, request('p', PORTAL, 'camera'), ['p denied'], [`Permission denied: camera for ${PORTAL}`]],
  ['the camera, with nothing on', { on: [], held: { CAMERA: 'granted' } }, request('p', PORTAL, 'camera'), ['p denied'], [`Permission denied: camera for ${PORTAL}`]],
  ['the microphone, on', { on: ['microphone'], held: { RECORD_AUDIO: 'granted' } }, request('p', PORTAL, 'microphone'), ['p granted microphone'], []],
  ['the microphone, off', { on: ['camera'], held: { RECORD_AUDIO: 'granted' } }, request('p', PORTAL, 'microphone'), ['p denied'], [`Permission denied: microphone for ${PORTAL}`]],
  ['the location, on', { on: ['location'], held: { FINE: 'granted' } }, location('l', PORTAL), ['l allowed'], []],
  ['the location, off', { on: ['camera'], held: { FINE: 'granted' } }, location('l', PORTAL), ['l refused'], [`Permission denied: location for ${PORTAL}`]],
])('%s, for the portal’s page', (_, given, step, events, log) => {
  expect(play(given, [step])).toEqual({ said: events, log });
});

test.each<[string, Setup, string[], string[], string[]]>([
  ['both on and held', { on: ['camera', 'microphone'], held: { CAMERA: 'granted', RECORD_AUDIO: 'granted' } }, [], ['p granted camera, microphone'], []],
  ['only the camera on', { on: ['camera'], held: { CAMERA: 'granted', RECORD_AUDIO: 'granted' } }, [], ['p granted camera'], [`Permission denied: microphone for ${PORTAL}`]],
  ['only the microphone on, neither held', { on: ['microphone'] }, [answer({ RECORD_AUDIO: 'granted' })], ['asks Android for RECORD_AUDIO', 'p granted microphone'], [`Permission denied: camera for ${PORTAL}`]],
  [
    'both on, one dialog, the microphone refused in it',
    { on: ['camera', 'microphone'] },
    [answer({ CAMERA: 'granted', RECORD_AUDIO: 'denied' })],
    ['asks Android for CAMERA, RECORD_AUDIO', 'p granted camera'],
    [`Permission denied: microphone for ${PORTAL}`],
  ],
])('the camera and the microphone asked for together: %s', (_, given, steps, events, log) => {
  expect(play(given, [request('p', PORTAL, 'camera', 'microphone'), ...steps])).toEqual({ said: events, log });
});

const ALL_ON: Setup = {
  on: ['camera', 'microphone', 'location'],
  held: { CAMERA: 'granted', RECORD_AUDIO: 'granted', FINE: 'granted' },
};

test.each<[string, Resource[], string[], string[]]>([
  ['protected media (DRM)', ['protected media'], ['p denied'], [`Permission denied: protected media for ${PORTAL}`]],
  ['protected media with the camera', ['camera', 'protected media'], ['p granted camera'], [`Permission denied: protected media for ${PORTAL}`]],
  ['MIDI', ['MIDI'], ['p denied'], [`Permission denied: MIDI for ${PORTAL}`]],
])('%s is never granted, with every device on and held', (_, resources, events, log) => {
  expect(play(ALL_ON, [request('p', PORTAL, ...resources)])).toEqual({ said: events, log });
});

test.each<[string, Setup, string[], string[]]>([
  [
    'the camera, then the microphone',
    { on: ['camera', 'microphone'] },
    [request('p', PORTAL, 'camera'), request('q', PORTAL, 'microphone'), answer({ CAMERA: 'granted' }), answer({ RECORD_AUDIO: 'granted' })],
    ['asks Android for CAMERA', 'p granted camera', 'asks Android for RECORD_AUDIO', 'q granted microphone'],
  ],
  [
    'the camera twice: the second answered by Android at once, now held',
    { on: ['camera'] },
    [request('p', PORTAL, 'camera'), request('q', PORTAL, 'camera'), answer({ CAMERA: 'granted' })],
    ['asks Android for CAMERA', 'p granted camera', 'asks Android for CAMERA', 'q granted camera'],
  ],
  [
    'the camera, then the location, the camera refused',
    { on: ['camera', 'location'] },
    [request('p', PORTAL, 'camera'), location('l', PORTAL), answer({ CAMERA: 'denied' }), answer({ FINE: 'granted', COARSE: 'granted' })],
    ['asks Android for CAMERA', 'p denied', 'asks Android for FINE, COARSE', 'l allowed'],
  ],
  [
    'the portal’s camera, then another site’s, answered at once',
    { on: ['camera'] },
    [request('p', PORTAL, 'camera'), request('q', 'https://other.example', 'camera'), answer({ CAMERA: 'granted' })],
    ['asks Android for CAMERA', 'q denied', 'p granted camera'],
  ],
])('two requests while Android’s dialog is up, one dialog at a time: %s', (_, given, steps, events) => {
  expect(play(given, steps).said).toEqual(events);
});

test.each<[string, Held | undefined, string[], string[]]>([
  ['refused in the dialog', 'ask', [answer({ CAMERA: 'denied' })], ['asks Android for CAMERA', 'p denied']],
  ['refused for good (no dialog)', 'denied', [], ['asks Android for CAMERA', 'p denied']],
])('the camera %s by the person is denied to the page, and logged', (_, held, steps, events) => {
  expect(play({ on: ['camera'], held: { CAMERA: held } }, [request('p', PORTAL, 'camera'), ...steps])).toEqual({
    said: events,
    log: [`Permission denied: camera for ${PORTAL}`],
  });
});

test.each<[string, Setup, string[], string[], string[]]>([
  ['both given', { on: ['location'] }, [answer({ FINE: 'granted', COARSE: 'granted' })], ['asks Android for FINE, COARSE', 'l allowed'], []],
  ['the approximate one alone', { on: ['location'] }, [answer({ FINE: 'denied', COARSE: 'granted' })], ['asks Android for FINE, COARSE', 'l allowed'], []],
  ['both refused', { on: ['location'] }, [answer({ FINE: 'denied', COARSE: 'denied' })], ['asks Android for FINE, COARSE', 'l refused'], [`Permission denied: location for ${PORTAL}`]],
  ['the approximate one held already', { on: ['location'], held: { COARSE: 'granted' } }, [], ['l allowed'], []],
])('the location, Android asked for the precise and the approximate one together: %s', (_, given, steps, events, log) => {
  expect(play(given, [location('l', PORTAL), ...steps])).toEqual({ said: events, log });
});

test.each<[string, string[], string[]]>([
  [
    'a location prompt hidden while its dialog is up: the answer goes to no one',
    [location('l', PORTAL), hide, answer({ FINE: 'granted', COARSE: 'granted' })],
    ['asks Android for FINE, COARSE'],
  ],
  [
    'a location prompt hidden while its dialog is up: the next request is asked after',
    [location('l', PORTAL), request('p', PORTAL, 'camera'), hide, answer({ FINE: 'granted', COARSE: 'granted' }), answer({ CAMERA: 'granted' })],
    ['asks Android for FINE, COARSE', 'asks Android for CAMERA', 'p granted camera'],
  ],
  [
    'a location prompt hidden while it waits: Android is never asked',
    [request('p', PORTAL, 'camera'), location('l', PORTAL), hide, answer({ CAMERA: 'granted' })],
    ['asks Android for CAMERA', 'p granted camera'],
  ],
  [
    'a location prompt hidden, then the page’s next one: each dialog answers its own',
    [location('l', PORTAL), hide, location('m', PORTAL), answer({ FINE: 'denied', COARSE: 'denied' }), answer({ COARSE: 'granted' })],
    ['asks Android for FINE, COARSE', 'asks Android for FINE, COARSE', 'm allowed'],
  ],
  [
    'a request cancelled while its dialog is up: the next request is asked after',
    [request('p', PORTAL, 'camera'), request('q', PORTAL, 'microphone'), cancel('p'), answer({ CAMERA: 'granted' }), answer({ RECORD_AUDIO: 'granted' })],
    ['asks Android for CAMERA', 'asks Android for RECORD_AUDIO', 'q granted microphone'],
  ],
  [
    'a request cancelled while it waits: Android is never asked',
    [request('p', PORTAL, 'camera'), request('q', PORTAL, 'microphone'), cancel('q'), answer({ CAMERA: 'granted' })],
    ['asks Android for CAMERA', 'p granted camera'],
  ],
  [
    'a request cancelled after its answer: nothing more happens',
    [request('p', PORTAL, 'camera'), answer({ CAMERA: 'granted' }), cancel('p'), request('q', PORTAL, 'camera')],
    ['asks Android for CAMERA', 'p granted camera', 'q granted camera'],
  ],
])('%s', (_, steps, events) => {
  expect(play({ on: ['camera', 'microphone', 'location'] }, steps)).toEqual({ said: events, log: [] });
});
