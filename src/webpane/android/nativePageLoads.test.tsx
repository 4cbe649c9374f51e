/*
 * Renders the whole app, replays sequences of native web view events into it and checks two
 * results: the page-load lines written to the log, and whether the loading indicator is on screen
 * after each event. A case in the table holds the events, one expected boolean per event, and the
 * expected lines in order. The app's first load is ended and its lines dropped before the replay,
 * so a case sees only what its own events cause.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { webViews } from '../../../jest/webViews';
import { MyApp } from '../../app/MyApp';
import { setLogSink } from '../../log/log';
import { portalBaseUrl } from '../../settings/buildSettings.buildtime';

// The first render of the app loads React Native's and Paper's UI modules, which Jest transforms
// on a cold cache: seconds on a busy machine. It is paid here, once, with room to spare.
beforeAll(async () => {
  render(<MyApp />).unmount();
}, 60_000);

const PAGE = `${portalBaseUrl}/inbox`;
const ROUTE = `${portalBaseUrl}/#/messages`;

/** A native event of react-native-webview's Android view, as the phone sends it. */
type Sent = [
  name: 'onLoadingStart' | 'onLoadingProgress' | 'onLoadingFinish',
  fields: Record<string, unknown>,
];
const start = (url: string, loading: boolean): Sent => ['onLoadingStart', { url, loading }];
const progress = (value: number): Sent => ['onLoadingProgress', { progress: value }];
const finish = (url: string): Sent => ['onLoadingFinish', { url, loading: false }];

const started = (url: string) => `Page load started: ${url}`;
const finished = (url: string) => `Page load finished: ${url}`;

// No start here carries `newDocument`, so each counts as a new document. In the last case the
// start of PAGE replaces ROUTE before ROUTE's load has ended, so ROUTE is never logged as
// finished.
test.each<[string, Sent[], boolean[], string[]]>([
  [
    'a full page load, its finish before the progress ends',
    [progress(0.1), start(PAGE, true), progress(0.7), finish(PAGE), progress(1)],
    [false, true, true, false, false],
    [started(PAGE), finished(PAGE)],
  ],
  [
    'a full page load whose progress ends before its finish: one finish',
    [progress(0.1), start(PAGE, true), progress(1), finish(PAGE)],
    [false, true, false, false],
    [started(PAGE), finished(PAGE)],
  ],
  [
    'a route change with nothing loading',
    [start(ROUTE, false)],
    [false],
    [started(ROUTE), finished(ROUTE)],
  ],
  [
    'a route change while a frame loads: it ends once nothing loads',
    [start(ROUTE, true), progress(0.7), progress(1)],
    [true, true, false],
    [started(ROUTE), finished(ROUTE)],
  ],
  [
    'a route change, then a full navigation before the progress ends',
    [start(ROUTE, true), progress(0.1), start(PAGE, true), progress(1), finish(PAGE)],
    [true, true, true, false, false],
    [started(ROUTE), started(PAGE), finished(PAGE)],
  ],
])('%s', async (_, events, veilAfterEach, logged) => {
  const lines: string[] = [];
  const restoreLog = setLogSink((message) => lines.push(message));
  try {
    render(<MyApp />);
    const view = webViews.at(-1)!;
    await waitFor(() => expect(view.loadedSources).toHaveLength(1));
    act(() => view.finish());
    // Emptied in place, because the log sink keeps pushing to this same array.
    lines.length = 0;

    const veil = events.map(([name, fields]) => {
      // Each event gets its own `act`, so its render is done before the indicator is read.
      act(() => view.send(name, fields));
      return screen.queryByRole('progressbar', { name: 'Loading' }) !== null;
    });

    expect(lines).toEqual(logged);
    expect(veil).toEqual(veilAfterEach);
  } finally {
    restoreLog();
  }
});
