/**
 * @jest-environment node
 */
// The patched library's answer to a page asking for the camera, the microphone or the phone's
// location: granted only when the app's manifest turns the device on (plugins/withPaneDevices.ts)
// and the request comes from the portal's origin; every other request denied and logged, and
// every request answered that the page has not given up. Read in the source here; run in
// permissionsDriven.test.ts.
import {
  descendants,
  flat,
  javaMethods,
  loadParsers,
  parseSource,
} from '../../../../jest/librarySources';
import { DEVICES_META_DATA, PORTAL_ORIGIN_META_DATA } from '../../../../plugins/withPaneDevices';

beforeAll(loadParsers);

const client = () => parseSource('RNCWebChromeClient.java');

function method(name: string) {
  const methods = javaMethods(client(), name);
  expect(methods).toHaveLength(1);
  return methods[0];
}

const calls = (node: ReturnType<typeof method>, name: string) =>
  descendants(node, 'method_invocation').filter(
    (call) => call.childForFieldName('name')?.text === name,
  );

test('the library reads the devices and the portal origin the app config writes', () => {
  const module = flat(parseSource('RNCWebViewModuleImpl.java'));
  expect(module).toContain(`appSetting(context, "${DEVICES_META_DATA}")`);
  expect(module).toContain(`appSetting(context, "${PORTAL_ORIGIN_META_DATA}")`);
  // The same scheme, host and port, a default port written or not.
  const sameOrigin = flat(
    javaMethods(parseSource('RNCWebViewModuleImpl.java'), 'isPortalOrigin')[0],
  );
  expect(sameOrigin).toContain('expected.getScheme().equalsIgnoreCase(origin.getScheme())');
  expect(sameOrigin).toContain('expected.getHost().equalsIgnoreCase(origin.getHost())');
  expect(sameOrigin).toContain('portOf(expected) == portOf(origin)');
});

test('a device is granted only when it is turned on and the page is the portal’s; DRM and MIDI never', () => {
  const grants = flat(method('grants'));
  expect(grants).toContain(
    'RNCWebViewModuleImpl.grantsDevice(context, device) && RNCWebViewModuleImpl.isPortalOrigin(context, origin)',
  );
  const permissionOf = flat(method('androidPermissionOf'));
  expect(permissionOf).toContain('if ("camera".equals(device)) return Manifest.permission.CAMERA;');
  expect(permissionOf).toContain(
    'if ("microphone".equals(device)) return Manifest.permission.RECORD_AUDIO;',
  );
  expect(grants).toContain(
    'if (androidPermissionOf(device) == null && !"location".equals(device)) { return false; }',
  );
  // The library's own prop for protected media no longer grants it.
  expect(flat(method('onPermissionRequest'))).not.toContain('mAllowsProtectedMedia');
});

test('each resource is judged before anything is asked, a denied one logged with its origin', () => {
  const body = flat(method('onPermissionRequest'));
  expect(body).toMatch(
    /for \(String resource : request\.getResources\(\)\) \{ String device = deviceOf\(resource\); if \(!grants\(device, origin\)\) \{ logDenied\(device, origin\); continue; \}/,
  );
  expect(flat(method('logDenied'))).toContain(
    'android.util.Log.w("RNCWebChromeClient", "Permission denied: " + device + " for " + shown);',
  );
  // Chromium's origin ends in "/": the line names the origin without it.
  expect(flat(method('logDenied'))).toContain(
    'if (shown.endsWith("/")) shown = shown.substring(0, shown.length() - 1);',
  );
});

test('a page gets what it may have and the rest is denied, on the path that asks Android and the one that does not', () => {
  const request = method('onPermissionRequest');
  expect(calls(request, 'answer')).toHaveLength(2);
  expect(calls(request, 'grant')).toHaveLength(0);
  const answer = flat(method('answer'));
  expect(answer).toContain(
    'if (granted.isEmpty()) { request.deny(); } else { request.grant(granted.toArray(new String[0])); }',
  );
  // A resource Android refused is denied and logged, the others kept.
  expect(flat(request)).toContain(
    'if (wasGranted(permissions, results, toAsk.get(i))) { granted.add(waiting.get(i)); } else { logDenied(deviceOf(waiting.get(i)), origin); }',
  );
});

test('the location prompt asks for the precise and the approximate one together, and takes either', () => {
  const prompt = method('onGeolocationPermissionsShowPrompt');
  const body = flat(prompt);
  expect(body).toContain(
    'if (!grants("location", from)) { logDenied("location", from); callback.invoke(origin, false, false); return; }',
  );
  expect(body).toContain(
    'askFor(LOCATION_PROMPT, new String[]{Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION}',
  );
  expect(body).toContain(
    'wasGranted(permissions, results, Manifest.permission.ACCESS_FINE_LOCATION) || wasGranted(permissions, results, Manifest.permission.ACCESS_COARSE_LOCATION)',
  );
  expect(calls(prompt, 'invoke')).toHaveLength(3);
});

test('one Android dialog at a time: a request while one is up waits its turn and is answered', () => {
  const root = client();
  const asking = descendants(root, 'method_invocation').filter(
    (call) => call.childForFieldName('name')?.text === 'requestPermissions',
  );
  expect(asking.map((call) => flat(call.childForFieldName('object') ?? call))).toEqual([
    '((PermissionAwareActivity) activity)',
  ]);
  expect(flat(method('askFor'))).toContain(
    'mAsks.add(new Ask(owner, permissions, then)); if (mAsks.size() == 1) { showNextAsk(); }',
  );
  const show = flat(method('showNextAsk'));
  // With no activity to ask over, the ask is answered as refused and the next one shown.
  expect(show).toContain(
    'mAsks.poll(); next.then.with(new String[0], new int[0]); showNextAsk(); return;',
  );
  // An ask the page gave up on while its dialog was up is answered to no one.
  expect(show).toContain(
    'mAsks.poll(); if (!next.dropped) { next.then.with(permissions, results); }',
  );
  expect(show).toContain('boolean more = !mAsks.isEmpty(); showNextAsk(); return !more;');
  // An ask Android cuts short (empty answers) is refused, never read past its end.
  expect(flat(method('wasGranted'))).toContain('i < permissions.length && i < results.length');
});
