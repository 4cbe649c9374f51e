import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { WithinPage } from '../../../../jest/nativeWebView';
import { webViews } from '../../../../jest/webViews';
import { MyApp } from '../../../app/MyApp';
import { setLogSink } from '../../../log/log';
import { VEIL_LIMIT_MS as LIMIT } from '../../../home/VeilLimit';
import { portalBaseUrl } from '../../../app/builtSettings.buildtime';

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
    lines.length = 0;

    const veil = events.map(([name, fields]) => {
      act(() => view.send(name, fields));
      return screen.queryByRole('progressbar', { name: 'Loading' }) !== null;
    });

    expect(lines).toEqual(logged);
    expect(veil).toEqual(veilAfterEach);
  } finally {
    restoreLog();
  }
});

const APP = `${portalBaseUrl}/app`;
const OFFLINE = 'net::ERR_INTERNET_DISCONNECTED';
const lifted = (url: string) => `Page still loading, veil lifted: ${url}`;

/** What the phone does next, through the native double, or what the test checks. */
type Step =
  /** A link tapped, to an address that loads, fails (`fails`) or answers with an HTTP error. */
  | { tap: string; fails?: string; status?: number }
  /** A link tapped whose server answers with nothing to show. */
  | { emptyAnswer: string }
  /** The error page comes, and finishes. */
  | 'errorPage'
  | 'finish'
  | { within: string; how: WithinPage }
  | 'back'
  | { wait: number }
  /** Whether the veil is up now. */
  | { veil: boolean };

/** A page's script changes its route every 5 s for a minute while an image of the page hangs. */
const routeEvery5sForAMinute: Step[] = Array.from({ length: 12 }, (_, n): Step[] => [
  { wait: 5_000 },
  { within: `${APP}/route/${n}`, how: 'pushState' },
  { veil: n === 0 },
]).flat();

test.each<[string, Step[], string[]]>([
  [
    'pushState on a loaded page',
    [{ within: `${APP}/inbox`, how: 'pushState' }, { veil: false }],
    [started(`${APP}/inbox`), finished(`${APP}/inbox`)],
  ],
  [
    "a router's replaceState during the first load, then the finish naming the new address",
    [
      { tap: APP },
      { within: `${APP}/inbox`, how: 'replaceState' },
      { veil: true },
      'finish',
      { veil: false },
    ],
    [started(APP), started(`${APP}/inbox`), finished(`${APP}/inbox`)],
  ],
  [
    'pushState while an image hangs, before the lift: the limit still counts from the page start',
    [
      { tap: APP },
      { wait: LIMIT / 2 },
      { within: `${APP}/inbox`, how: 'pushState' },
      { veil: true },
      { wait: LIMIT / 2 - 1 },
      { veil: true },
      { wait: 1 },
      { veil: false },
      { wait: LIMIT * 2 },
    ],
    [started(APP), started(`${APP}/inbox`), lifted(APP)],
  ],
  [
    'pushState while an image hangs, after the lift: the veil stays down',
    [
      { tap: APP },
      { wait: LIMIT },
      { veil: false },
      { within: `${APP}/inbox`, how: 'pushState' },
      { veil: false },
      { wait: LIMIT * 2 },
      { veil: false },
    ],
    [started(APP), lifted(APP), started(`${APP}/inbox`)],
  ],
  [
    'back within the page (popstate)',
    [{ within: `${APP}/inbox`, how: 'pushState' }, 'back', { veil: false }],
    [
      started(`${APP}/inbox`),
      finished(`${APP}/inbox`),
      started(portalBaseUrl),
      finished(portalBaseUrl),
    ],
  ],
  [
    'a hash change, which Chromium finishes as well: logged once',
    [{ within: `${portalBaseUrl}/#top`, how: 'hash' }, { veil: false }],
    [started(`${portalBaseUrl}/#top`), finished(`${portalBaseUrl}/#top`)],
  ],
  [
    'a route change every 5 s for a minute on a hanging page: the veil lifts once, at 10 s',
    [{ tap: APP }, ...routeEvery5sForAMinute, { wait: 5_000 }, { veil: false }],
    [
      started(APP),
      started(`${APP}/route/0`),
      lifted(APP),
      ...Array.from({ length: 11 }, (_, n) => started(`${APP}/route/${n + 1}`)),
    ],
  ],
  [
    "a page that cannot be reached, in Chromium's order: no finish of its own, then the error page",
    [{ tap: APP, fails: OFFLINE }, { veil: false }, 'errorPage', { veil: false }],
    [
      `WebView error: ${OFFLINE}`,
      'Showing error page',
      started(APP),
      finished(APP),
      started('about:blank'),
      finished('about:blank'),
    ],
  ],
  [
    "an HTTP error answer with no body, which Chromium finishes before its own page's start: the error page",
    [{ tap: APP, status: 404 }, { veil: false }, 'errorPage', { veil: false }],
    [
      'WebView error: HTTP 404 Not Found',
      'Showing error page',
      started(APP),
      finished(APP),
      started('about:blank'),
      finished('about:blank'),
    ],
  ],
  ['an empty answer: no page, no finish', [{ emptyAnswer: APP }, { veil: false }], []],
  [
    'a tap on a phone number while a page loads: the page keeps its veil and its one finish',
    [{ tap: APP }, { tap: 'tel:123' }, { veil: true }, 'finish', { veil: false }],
    [started(APP), finished(APP), 'Opened outside the app: tel:123'],
  ],
])('on the phone, %s', async (_, steps, logged) => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const lines: string[] = [];
  const restoreLog = setLogSink((message) => lines.push(message));
  try {
    render(<MyApp />);
    const view = webViews.at(-1)!;
    await waitFor(() => expect(view.loadedSources).toHaveLength(1));
    act(() => view.finish());
    lines.length = 0;
    jest.useFakeTimers();

    for (const step of steps) {
      if (step === 'finish') act(() => view.finish());
      else if (step === 'back') act(() => view.pageGoesBack());
      else if (step === 'errorPage') {
        await waitFor(() => expect(view.currentHtml).toContain('Error: '));
        act(() => view.finish());
      } else if ('tap' in step) {
        if (step.fails !== undefined) view.unreachable.set(step.tap, step.fails);
        if (step.status !== undefined) view.errorStatus.set(step.tap, step.status);
        act(() => view.tapLink(step.tap));
      } else if ('emptyAnswer' in step) {
        act(() => view.requestPage(step.emptyAnswer));
        act(() => view.answerWithNothing());
      } else if ('within' in step) act(() => view.navigateWithinPage(step.within, step.how));
      else if ('wait' in step) act(() => jest.advanceTimersByTime(step.wait));
      else expect(screen.queryByRole('progressbar', { name: 'Loading' }) !== null).toBe(step.veil);
    }

    // The phone's app for the number is asked for asynchronously.
    await waitFor(() => expect(lines).toEqual(logged));
  } finally {
    jest.useRealTimers();
    jest.restoreAllMocks();
    restoreLog();
  }
});
