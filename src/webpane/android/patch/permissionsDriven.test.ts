/**
 * @jest-environment node
 */
// The patched library's answers to a page asking for the camera, the microphone or the location,
// run: RNCWebChromeClient.java compiled against the stubs and played by a driver
// (jest/javaDrivers/PermissionDriver.java) that is the page, Chromium's request and Android's
// permission dialog. Each row states the devices turned on, what Android holds, and the steps.
import {
  answer,
  cancel,
  hide,
  holding,
  location,
  meta,
  permissionDriver,
  request,
  type Held,
  type Permission,
  type Resource,
} from '../../../../jest/javaDrivers/permissionDriver';
import { LIBRARY } from '../../../../jest/librarySources';
import { DEVICES_META_DATA, PORTAL_ORIGIN_META_DATA } from '../../../../plugins/withPaneDevices';

/**
 * Built once while the file loads and shared by all the rows. Each row goes through play, which
 * puts the settings ahead of the steps, sends them to the driver, checks every answer, and hands
 * back what was said and logged for an exact comparison.
 */
const driver = permissionDriver(LIBRARY);
afterAll(() => driver.remove());

const PORTAL = 'https://portal.example';

type Device = 'camera' | 'microphone' | 'location';
/**
 * The two halves vary independently: on is what the app turned on, held is what Android has
 * already decided. A permission left out of held makes Android show its dialog, which an answer
 * step then has to settle. Location is one device here but two Android permissions, FINE and
 * COARSE.
 */
type Setup = { on: Device[]; held?: Partial<Record<Permission, Held>> };

// As plugins/withPaneDevices.ts writes the meta-data: nothing at all with every device off.
function setup({ on, held = {} }: Setup): string[] {
  // With camera and microphone on, the devices value is "camera,microphone" and the portal's
  // origin is written beside it. With nothing on, the origin is left out as well.
  const written =
    on.length === 0
      ? []
      : [meta(DEVICES_META_DATA, on.join(',')), meta(PORTAL_ORIGIN_META_DATA, PORTAL)];
  // Object.entries types its keys as plain strings, hence the cast back to Permission.
  const permissions = Object.entries(held).map(([name, state]) =>
    holding(name as Permission, state),
  );
  return [...written, ...permissions];
}

/** Plays the row: every request is answered at most once, a location with its own origin. */
function play(given: Setup, steps: string[]) {
  // The settings come first so that they are in place when the first request arrives.
  const { said, answers, locations, log } = driver.play([...setup(given), ...steps]);
  // The id is compared along with the count so that a failure names the request. An answer that
  // never came shows as a line missing from said.
  for (const [id, times] of answers) expect([id, times]).toEqual([id, 1]);
  for (const { id, origin, retain } of locations) {
    // Rebuilds the step from the answer's id and origin, so an answer given for any origin but the
    // one that asked matches no step.
    expect(steps).toContain(`location ${id} ${origin}`);
    // A retained answer would be remembered by the web view for that origin, and later requests
    // would no longer reach the app's own check.
    expect(retain).toBe(false);
  }
  return { said, log };
}

const refusal = (device: string, origin = PORTAL) => `Permission denied: ${device} for ${origin}`;

const CAMERA_HELD: Setup = { on: ['camera'], held: { CAMERA: 'granted' } };
/**
 * COARSE is left out on purpose of held: rows with these permissions expect the location to be
 * allowed without a dialog, so FINE alone has to be enough.
 */
const ALL_ON: Setup = {
  on: ['camera', 'microphone', 'location'],
  held: { CAMERA: 'granted', RECORD_AUDIO: 'granted', FINE: 'granted' },
};

// The camera is on and held in each row, so only the origin decides. The refused rows each change
// the host, the port or the scheme. Port 443 is the default for https, so writing it changes
// nothing, while 8443 makes another origin.
test.each<[string, string, 'granted' | 'denied']>([
  ['the portal’s own page', PORTAL, 'granted'],
  ['the portal with its default port written', 'https://portal.example:443', 'granted'],
  ['another site', 'https://other.example', 'denied'],
  ['a subdomain of the portal', 'https://app.portal.example', 'denied'],
  ['the portal’s host on another port', 'https://portal.example:8443', 'denied'],
  ['the portal’s host over http', 'http://portal.example', 'denied'],
])('the camera asked for by %s is %s', (_, origin, outcome) => {
  expect(play(CAMERA_HELD, [request('p', origin, 'camera')])).toEqual(
    outcome === 'granted'
      ? { said: ['p granted camera'], log: [] }
      : { said: ['p denied'], log: [refusal('camera', origin)] },
  );
});

test.each([
  ['another site', 'https://other.example'],
  ['the portal’s host on another port', 'https://portal.example:8443'],
  ['the portal’s host over http', 'http://portal.example'],
])('the location asked for by %s is refused, and Android is not asked', (_, origin) => {
  // Because said is compared whole, a single refusal line also proves that no dialog was asked
  // for.
  expect(play(ALL_ON, [location('l', origin)])).toEqual({
    said: ['l refused'],
    log: [refusal('location', origin)],
  });
});

// Android holds every permission: only the settings decide.
test.each<[string, Device[], string, string[], string[]]>([
  ['the camera, on', ['camera'], request('p', PORTAL, 'camera'), ['p granted camera'], []],
  [
    'the camera, off',
    ['microphone', 'location'],
    request('p', PORTAL, 'camera'),
    ['p denied'],
    [refusal('camera')],
  ],
  [
    'the camera, with nothing on',
    [],
    request('p', PORTAL, 'camera'),
    ['p denied'],
    [refusal('camera')],
  ],
  [
    'the microphone, on',
    ['microphone'],
    request('p', PORTAL, 'microphone'),
    ['p granted microphone'],
    [],
  ],
  [
    'the microphone, off',
    ['camera', 'location'],
    request('p', PORTAL, 'microphone'),
    ['p denied'],
    [refusal('microphone')],
  ],
  ['the location, on', ['location'], location('l', PORTAL), ['l allowed'], []],
  [
    'the location, off',
    ['camera', 'microphone'],
    location('l', PORTAL),
    ['l refused'],
    [refusal('location')],
  ],
])('%s, for the portal’s page', (_, on, step, said, log) => {
  // In most of the refused rows the other two devices are on, so a setting that let one device
  // stand for another would show up as a grant.
  expect(play({ on, held: ALL_ON.held }, [step])).toEqual({ said, log });
});

test.each<[string, Setup, string[], string[], string[]]>([
  ['both on and held', ALL_ON, [], ['p granted camera, microphone'], []],
  [
    'only the camera on',
    { on: ['camera'], held: ALL_ON.held },
    [],
    ['p granted camera'],
    [refusal('microphone')],
  ],
  [
    'only the microphone on, neither held',
    { on: ['microphone'] },
    [answer({ RECORD_AUDIO: 'granted' })],
    ['asks Android for RECORD_AUDIO', 'p granted microphone'],
    [refusal('camera')],
  ],
  [
    'both on, one dialog, the microphone refused in it',
    { on: ['camera', 'microphone'] },
    [answer({ CAMERA: 'granted', RECORD_AUDIO: 'denied' })],
    ['asks Android for CAMERA, RECORD_AUDIO', 'p granted camera'],
    [refusal('microphone')],
  ],
])('the camera and the microphone asked for together: %s', (_, given, steps, said, log) => {
  const asked = request('p', PORTAL, 'camera', 'microphone');
  // Settings are applied before Android is asked. With only the microphone on, the camera is
  // refused first and the dialog names RECORD_AUDIO alone. With both on, one dialog covers the
  // two, and refusing the microphone there still leaves the page its camera.
  expect(play(given, [asked, ...steps])).toEqual({ said, log });
});

test.each<[string, Resource[], string[]]>([
  ['protected media (DRM)', ['protected media'], ['p denied']],
  ['protected media with the camera', ['camera', 'protected media'], ['p granted camera']],
])('%s: DRM is never granted, with every device on and held', (_, resources, said) => {
  // Both rows expect the same single log line: the camera granted beside protected media adds
  // none, and the refusal of one resource does not spoil the other.
  expect(play(ALL_ON, [request('p', PORTAL, ...resources)])).toEqual({
    said,
    log: [refusal('protected media')],
  });
});

test('MIDI is never granted, with every device on and held', () => {
  expect(play(ALL_ON, [request('p', PORTAL, 'MIDI')])).toEqual({
    said: ['p denied'],
    log: [refusal('MIDI')],
  });
});

const PORTAL_CAMERA = request('p', PORTAL, 'camera');

// Nothing is held at the start, so the portal's requests all need Android. In the second row q was
// queued before the camera was granted, so Android is still asked for it, but it answers by itself
// and the row needs no second answer step. In the last row the other site fails the origin check
// before it can queue, so q is denied while p still waits.
test.each<[string, string[], string[]]>([
  [
    'the camera, then the microphone',
    [
      PORTAL_CAMERA,
      request('q', PORTAL, 'microphone'),
      answer({ CAMERA: 'granted' }),
      answer({ RECORD_AUDIO: 'granted' }),
    ],
    [
      'asks Android for CAMERA',
      'p granted camera',
      'asks Android for RECORD_AUDIO',
      'q granted microphone',
    ],
  ],
  [
    'the camera twice: the second answered by Android at once, now held',
    [PORTAL_CAMERA, request('q', PORTAL, 'camera'), answer({ CAMERA: 'granted' })],
    ['asks Android for CAMERA', 'p granted camera', 'asks Android for CAMERA', 'q granted camera'],
  ],
  [
    'the camera, then the location, the camera refused',
    [
      PORTAL_CAMERA,
      location('l', PORTAL),
      answer({ CAMERA: 'denied' }),
      answer({ FINE: 'granted', COARSE: 'granted' }),
    ],
    ['asks Android for CAMERA', 'p denied', 'asks Android for FINE, COARSE', 'l allowed'],
  ],
  [
    'the portal’s camera, then another site’s, answered at once',
    [PORTAL_CAMERA, request('q', 'https://other.example', 'camera'), answer({ CAMERA: 'granted' })],
    ['asks Android for CAMERA', 'q denied', 'p granted camera'],
  ],
])('two requests while Android’s dialog is up, one dialog at a time: %s', (_, steps, said) => {
  // Only said is compared, because the rows with a refusal also write to the log and the others do
  // not.
  expect(play({ on: ['camera', 'microphone', 'location'] }, steps).said).toEqual(said);
});

test.each<[string, Held, string[]]>([
  ['refused in the dialog', 'ask', [answer({ CAMERA: 'denied' })]],
  ['refused for good (no dialog)', 'denied', []],
])('the camera %s is denied to the page, and logged', (_, held, steps) => {
  // A permission refused for good is still asked for, but Android answers without a dialog, so
  // that row has no answer step. The page and the log cannot tell the two cases apart.
  expect(play({ on: ['camera'], held: { CAMERA: held } }, [PORTAL_CAMERA, ...steps])).toEqual({
    said: ['asks Android for CAMERA', 'p denied'],
    log: [refusal('camera')],
  });
});

test.each<[string, Setup, string[], string[]]>([
  [
    'both given',
    { on: ['location'] },
    [answer({ FINE: 'granted', COARSE: 'granted' })],
    ['asks Android for FINE, COARSE', 'l allowed'],
  ],
  [
    'the approximate one alone',
    { on: ['location'] },
    [answer({ FINE: 'denied', COARSE: 'granted' })],
    ['asks Android for FINE, COARSE', 'l allowed'],
  ],
  [
    'the approximate one held already',
    { on: ['location'], held: { COARSE: 'granted' } },
    [],
    ['l allowed'],
  ],
])(
  'the location, the precise and the approximate one asked for together: %s',
  (_, given, steps, said) => {
    // The log stays empty even when FINE is denied, since COARSE alone satisfies the request and a
    // partial refusal is not reported.
    expect(play(given, [location('l', PORTAL), ...steps])).toEqual({ said, log: [] });
  },
);

test('the location refused in the dialog, both the precise and the approximate one', () => {
  const steps = [location('l', PORTAL), answer({ FINE: 'denied', COARSE: 'denied' })];
  // One refusal is logged for the location as a device, not one for each of the two permissions.
  expect(play({ on: ['location'] }, steps)).toEqual({
    said: ['asks Android for FINE, COARSE', 'l refused'],
    log: [refusal('location')],
  });
});

const BOTH_LOCATIONS = answer({ FINE: 'granted', COARSE: 'granted' });

// A dialog already up cannot be taken back, so its ask keeps its place in the queue until Android
// answers, and that answer is then dropped. In the fourth row l is hidden and m queues behind it:
// the first answer, a denial, is used up by l, and the second, COARSE granted, lets m through.
// Were the answers mixed up, m would be refused. An ask given up while still waiting is skipped
// without a dialog.
test.each<[string, string[], string[]]>([
  [
    'a location prompt hidden while its dialog is up: the answer goes to no one',
    [location('l', PORTAL), hide, BOTH_LOCATIONS],
    ['asks Android for FINE, COARSE'],
  ],
  [
    'a location prompt hidden while its dialog is up: the next request is asked after',
    [location('l', PORTAL), PORTAL_CAMERA, hide, BOTH_LOCATIONS, answer({ CAMERA: 'granted' })],
    ['asks Android for FINE, COARSE', 'asks Android for CAMERA', 'p granted camera'],
  ],
  [
    'a location prompt hidden while it waits: Android is never asked',
    [PORTAL_CAMERA, location('l', PORTAL), hide, answer({ CAMERA: 'granted' })],
    ['asks Android for CAMERA', 'p granted camera'],
  ],
  [
    'a location prompt hidden, then the page’s next one: each dialog answers its own',
    [
      location('l', PORTAL),
      hide,
      location('m', PORTAL),
      answer({ FINE: 'denied', COARSE: 'denied' }),
      answer({ COARSE: 'granted' }),
    ],
    ['asks Android for FINE, COARSE', 'asks Android for FINE, COARSE', 'm allowed'],
  ],
  [
    'a request cancelled while its dialog is up: the next request is asked after',
    [
      PORTAL_CAMERA,
      request('q', PORTAL, 'microphone'),
      cancel('p'),
      answer({ CAMERA: 'granted' }),
      answer({ RECORD_AUDIO: 'granted' }),
    ],
    ['asks Android for CAMERA', 'asks Android for RECORD_AUDIO', 'q granted microphone'],
  ],
  [
    'a request cancelled while it waits: Android is never asked',
    [PORTAL_CAMERA, request('q', PORTAL, 'microphone'), cancel('q'), answer({ CAMERA: 'granted' })],
    ['asks Android for CAMERA', 'p granted camera'],
  ],
  [
    'a request cancelled after its answer: nothing more happens',
    [PORTAL_CAMERA, answer({ CAMERA: 'granted' }), cancel('p'), request('q', PORTAL, 'camera')],
    ['asks Android for CAMERA', 'p granted camera', 'q granted camera'],
  ],
])('%s', (_, steps, said) => {
  // Giving up is not a refusal, so nothing is logged, not even when the dialog of a hidden prompt
  // ends in a denial.
  expect(play({ on: ['camera', 'microphone', 'location'] }, steps)).toEqual({ said, log: [] });
});
