// Figure 4: renders of the home screen and mounts of the native view over 10,000 page events
// from the test double of react-native-webview, which sends them in Android's order. Each native
// event is delivered in its own act(), as each arrives in its own task on a device.
import { act, render } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { ThemeProvider } from 'react-native-paper/src/core/theming';
import { WebView } from 'react-native-webview';

import { type MockWebView, webViews } from '../jest/webViews';
import { registerWebPane } from '../src/app/registerWebPane';
import { theme } from '../src/app/theme';
import { MyHomePage } from '../src/home/MyHomePage';
import { setLogSink } from '../src/log/log';
import { platformWebPane } from '../src/webpane/platformWebPane';

type Fiber = {
  type: unknown;
  flags: number;
  alternate: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
};
type Root = { current: Fiber };

declare const observeCommits: (listener: (root: Root) => void) => () => void;

const EVENTS = 10_000;
// React's flag for a component whose function ran in the commit being made.
const PERFORMED_WORK = 1;
// The log lines of the screen's page handlers, one state update each.
const UPDATE_LINES = ['Page load started: ', 'Page load finished: ', 'WebView error: '];

/** How often each of `types` rendered and was mounted over all commits. */
function countRenders(types: Record<string, unknown>) {
  const counts = Object.fromEntries(
    Object.keys(types).map((name) => [name, { renders: 0, mounts: 0 }]),
  );
  const last = new Map<string, Fiber>();
  const stop = observeCommits((root) => {
    const stack: Fiber[] = [root.current];
    while (stack.length) {
      const fiber = stack.pop()!;
      for (const [name, type] of Object.entries(types)) {
        // A subtree React skipped keeps the fiber object of the commit before.
        if (fiber.type !== type || last.get(name) === fiber) continue;
        last.set(name, fiber);
        if (fiber.flags & PERFORMED_WORK) counts[name].renders += 1;
        if (fiber.alternate === null) counts[name].mounts += 1;
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
  });
  return { counts, stop };
}

test('renders per page event', async () => {
  registerWebPane();
  let updates = 0;
  const restoreLog = setLogSink((line) => {
    if (UPDATE_LINES.some((start) => line.startsWith(start))) updates += 1;
  });
  const { counts, stop } = countRenders({
    home: MyHomePage,
    pane: platformWebPane.View,
    nativeView: WebView,
  });

  render(
    <ThemeProvider theme={theme}>
      <MyHomePage />
    </ThemeProvider>,
  );
  await act(async () => {});
  const view = webViews[webViews.length - 1];
  const startRenders = counts.home.renders;
  const startUpdates = updates;

  // Each native event in its own act(), counted.
  let events = 0;
  const native = view as unknown as { emit(name: string, fields: object): void };
  const emit = native.emit.bind(view);
  native.emit = (name, fields) => {
    events += 1;
    act(() => emit(name, fields));
  };

  const script: ((view: MockWebView, step: number) => Promise<void> | void)[] = [
    (mock) => mock.finish(),
    (mock, step) => mock.tapLink(`https://portal.velmora.example/page/${step}`),
    (mock) => mock.finish(),
    (mock, step) => mock.navigateWithinPage(`https://portal.velmora.example/page#${step}`),
    (mock, step) => mock.tapLink(`https://portal.velmora.example/other/${step}`),
    (mock) => mock.finish(),
    () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress')),
    (mock) => mock.finish(),
  ];
  for (let step = 0; events < EVENTS; step++) {
    await script[step % script.length](view, step);
  }
  await act(async () => {});
  stop();
  restoreLog();

  const renders = counts.home.renders - startRenders;
  const stateUpdates = updates - startUpdates;
  const lines = [
    `Figure 4: rendering over ${events.toLocaleString('en-GB')} page events`,
    `  state updates of the home screen  ${stateUpdates}`,
    `  home screen renders               ${renders} (${(renders / stateUpdates).toFixed(3)} per state update, ${(renders / events).toFixed(3)} per event)`,
    `  platform view renders             ${counts.pane.renders}, mounts ${counts.pane.mounts}`,
    `  native web view renders           ${counts.nativeView.renders}, mounts ${counts.nativeView.mounts} (views created: ${webViews.length})`,
    `  documents loaded from the source  ${view.loadedSources.length}`,
    `Goal: one render per state update, one mount in total. ` +
      (renders <= stateUpdates && counts.nativeView.mounts === 1 ? 'Met.' : 'Not met.'),
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}, 120_000);
