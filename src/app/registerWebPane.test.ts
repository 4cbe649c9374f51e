import packageJson from '../../package.json';
import { androidWebPane } from '../webpane/android/androidWebPane';
import { frameWebPane } from '../webpane/frame/frameWebPane';
import { registerWebPane } from './registerWebPane';
import { startUp } from './startUp';

const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;

function spyOnConsole() {
  return consoleMethods.map((method) => jest.spyOn(console, method).mockImplementation(() => {}));
}

function consoleLines(spies: jest.SpyInstance[]): unknown[][] {
  return spies.flatMap((spy) => spy.mock.calls);
}

afterEach(() => jest.restoreAllMocks());

test('a registration that throws prints one console line and start-up goes on', () => {
  const spies = spyOnConsole();
  const started: string[] = [];

  startUp({
    register: () =>
      registerWebPane(() => {
        started.push('register');
        throw new Error('no native module');
      }),
    start: () => started.push('user interface'),
  });

  expect(started).toEqual(['register', 'user interface']);
  expect(consoleLines(spies)).toEqual([
    [
      '`react-native-webview` threw an error: no native module. ' +
        'The app may not function as expected until you remove this plugin from package.json',
    ],
  ]);
});

test.each([
  ['Android', androidWebPane],
  ['the preview', frameWebPane],
])("%s's pane is named after a package the app depends on, as the failure line says", (_, pane) => {
  expect(Object.keys(packageJson.dependencies)).toContain(pane.name);
});

test('a thrown value that is not an Error is printed as text', () => {
  const spies = spyOnConsole();
  registerWebPane(() => {
    throw 'plain text';
  });
  expect(consoleLines(spies)).toEqual([[expect.stringContaining('threw an error: plain text.')]]);
});

test('the default registration installs the platform pane silently', () => {
  const spies = spyOnConsole();
  // Fresh modules: nothing is registered in them yet.
  jest.isolateModules(() => {
    const load = <T extends object>(path: string): T => jest.requireActual<T>(path);
    const { createWebPane } =
      load<typeof import('../webpane/PaneBinding')>('../webpane/PaneBinding');
    const { platformWebPane } = load<typeof import('../webpane/platformWebPane')>(
      '../webpane/platformWebPane',
    );
    expect(() => createWebPane()).toThrow('No web pane implementation is registered');

    load<typeof import('./registerWebPane')>('./registerWebPane').registerWebPane();

    expect(createWebPane().implementation).toBe(platformWebPane);
  });
  expect(consoleLines(spies)).toEqual([]);
});
