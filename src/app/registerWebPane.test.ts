import { WebPane } from '../webpane/WebPane';
import { registerWebPane } from './registerWebPane';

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
  const startedAfterwards = jest.fn();

  registerWebPane(() => {
    throw new Error('no native module');
  });
  startedAfterwards();

  expect(consoleLines(spies)).toEqual([
    [
      '`react-native-webview` threw an error: no native module. ' +
        'The app may not function as expected until you remove this plugin from package.json',
    ],
  ]);
  expect(startedAfterwards).toHaveBeenCalled();
});

test('a thrown value that is not an Error is printed as text', () => {
  const spies = spyOnConsole();
  registerWebPane(() => {
    throw 'plain text';
  });
  expect(consoleLines(spies)).toEqual([[expect.stringContaining('threw an error: plain text.')]]);
});

test('the default registration installs the pane silently', () => {
  const spies = spyOnConsole();
  expect(() => WebPane.create()).toThrow('No web pane implementation is registered');

  registerWebPane();

  expect(WebPane.create().implementation.name).toBe('react-native-webview');
  expect(consoleLines(spies)).toEqual([]);
});
