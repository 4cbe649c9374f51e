import { TEST_PORTAL as PORTAL, shownHomeState as setUp } from '../../../jest/homeState';
import { VEIL_LIMIT_MS as LIMIT } from '../VeilLimit';

const A = `${PORTAL}/a`;
const B = `${PORTAL}/b`;
const NEWS = `${PORTAL}/news`;

type Shown = ReturnType<typeof setUp>;

type Step =
  | { start: string }
  | { finish: string }
  /** A navigation within the document shown, with its finish. */
  | { within: string }
  | 'failPage'
  | 'failResource'
  | 'rendererGone'
  | { openLink: string }
  | 'remount'
  | 'tearDown'
  | { wait: number }
  /** Whether the veil is up now. */
  | { veil: boolean }
  /** Every address the pane has been sent to so far. */
  | { navigations: string[] };

function run(shown: Shown, step: Step): void {
  const { pane, state } = shown;
  if (step === 'failPage')
    pane.report.failed('net::ERR_TIMED_OUT', { scope: 'page', canGoBack: true });
  else if (step === 'failResource')
    pane.report.failed('net::ERR_FAILED', { scope: 'resource', canGoBack: true });
  else if (step === 'rendererGone') pane.report.event({ kind: 'rendererGone', crashed: false });
  else if (step === 'remount') {
    // React's StrictMode and Fast Refresh: the screen lets go of the state and takes it again.
    shown.tearDown();
    state.subscribe(shown.renders);
  } else if (step === 'tearDown') shown.tearDown();
  else if ('start' in step) pane.report.started(step.start, true);
  else if ('finish' in step) pane.report.finished(step.finish, true);
  else if ('within' in step) {
    pane.report.started(step.within, true, 'sameDocument');
    pane.report.finished(step.within, true, 'sameDocument');
  } else if ('openLink' in step) shown.openLink(step.openLink);
  else if ('wait' in step) jest.advanceTimersByTime(step.wait);
  else if ('navigations' in step) expect(shown.navigations).toEqual(step.navigations);
  else expect(state._isLoading).toBe(step.veil);
}

const lifted = (url: string) => `Page still loading, veil lifted: ${url}`;
const started = (url: string) => `Page load started: ${url}`;
const finished = (url: string) => `Page load finished: ${url}`;

afterEach(() => jest.useRealTimers());

test.each<[string, Step[], string[]]>([
  [
    'a page that finishes before the limit keeps the veil until its finish',
    [
      { start: A },
      { wait: LIMIT - 1 },
      { veil: true },
      { finish: A },
      { veil: false },
      { wait: LIMIT },
    ],
    [started(A), finished(A)],
  ],
  [
    'a page that never finishes: the veil lifts at the limit, and the finish is logged when it comes',
    [
      { start: A },
      { wait: LIMIT - 1 },
      { veil: true },
      { wait: 1 },
      { veil: false },
      { wait: LIMIT * 5 },
      { finish: A },
      { veil: false },
    ],
    [started(A), lifted(A), finished(A)],
  ],
  [
    'a second start before the limit, then no finish: the limit counts from the second start',
    [
      { start: A },
      { wait: LIMIT / 2 },
      { start: B },
      { wait: LIMIT / 2 },
      { veil: true },
      { wait: LIMIT / 2 - 1 },
      { veil: true },
      { wait: 1 },
      { veil: false },
    ],
    [started(A), started(B), lifted(B)],
  ],
  [
    'a new start after the lift brings the veil back',
    [{ start: A }, { wait: LIMIT }, { veil: false }, { start: B }, { veil: true }, { finish: B }],
    [started(A), lifted(A), started(B), finished(B)],
  ],
  [
    'a page failure before the limit ends it',
    [{ start: A }, { wait: LIMIT / 2 }, 'failPage', { veil: false }, { wait: LIMIT }],
    [started(A), 'WebView error: net::ERR_TIMED_OUT', 'Showing error page'],
  ],
  [
    'a failing image is no end: the limit still lifts the veil',
    [{ start: A }, 'failResource', { veil: true }, { wait: LIMIT }, { veil: false }],
    [started(A), 'WebView error: net::ERR_FAILED', lifted(A)],
  ],
  [
    'a lost renderer before the limit: the veil stays for the new landing page',
    [{ start: A }, { wait: LIMIT / 2 }, 'rendererGone', { wait: LIMIT }, { veil: true }],
    [
      started(A),
      'WebView renderer gone (stopped by the system): starting again',
      'Loading landing page',
    ],
  ],
  [
    'a link that opens a page whose server never answers: the page being left still lifts at its limit',
    [
      { start: A },
      { wait: LIMIT / 2 },
      { openLink: NEWS },
      { wait: LIMIT / 2 - 1 },
      { veil: true },
      { wait: 1 },
      { veil: false },
      { wait: LIMIT * 60 },
      { veil: false },
    ],
    [started(A), lifted(A)],
  ],
  [
    "a link that opens a page: the linked page's start supersedes the limit of the page left",
    [
      { start: A },
      { wait: LIMIT / 2 },
      { openLink: NEWS },
      { start: NEWS },
      { wait: LIMIT - 1 },
      { veil: true },
      { wait: 1 },
      { veil: false },
    ],
    [started(A), started(NEWS), lifted(NEWS)],
  ],
  [
    'a route change within the page loads nothing: the veil stays down and its limit is not moved',
    [
      { start: A },
      { wait: LIMIT / 2 },
      { within: `${A}#inbox` },
      { veil: true },
      { wait: LIMIT / 2 },
      { veil: false },
      { within: `${A}#sent` },
      { veil: false },
      { wait: LIMIT * 2 },
    ],
    [
      started(A),
      started(`${A}#inbox`),
      finished(`${A}#inbox`),
      lifted(A),
      started(`${A}#sent`),
      finished(`${A}#sent`),
    ],
  ],
  [
    'a remount keeps the deadline the page had',
    [
      { start: A },
      { wait: LIMIT / 2 },
      'remount',
      { wait: LIMIT / 2 - 1 },
      { veil: true },
      { wait: 1 },
      { veil: false },
    ],
    [started(A), lifted(A)],
  ],
  [
    'after teardown nothing lifts',
    [{ start: A }, { wait: LIMIT / 2 }, 'tearDown', { wait: LIMIT * 2 }, { veil: true }],
    [started(A)],
  ],
])('%s', async (_, steps, logged) => {
  const shown = setUp();
  await shown.landingPage();
  shown.pane.report.started(PORTAL, false);
  shown.pane.report.finished(PORTAL, false);
  shown.lines.length = 0;
  jest.useFakeTimers();

  for (const step of steps) run(shown, step);

  expect(shown.lines).toEqual(logged);
  expect(shown.navigations).toEqual(
    steps.some((step) => typeof step === 'object' && 'openLink' in step) ? [NEWS] : [],
  );
});

test('once the screen is gone, no timer of the veil is left running', async () => {
  const shown = setUp();
  await shown.landingPage();
  jest.useFakeTimers();
  shown.pane.report.started(A, true);
  expect(jest.getTimerCount()).toBe(1);
  shown.tearDown();
  expect(jest.getTimerCount()).toBe(0);
});

test('a remount after the deadline has passed lifts the veil at once', async () => {
  const shown = setUp();
  await shown.landingPage();
  jest.useFakeTimers();
  shown.pane.report.started(A, true);
  shown.tearDown();
  jest.advanceTimersByTime(LIMIT * 2);
  expect(shown.state._isLoading).toBe(true);
  shown.state.subscribe(shown.renders);
  jest.advanceTimersByTime(0);
  expect(shown.state._isLoading).toBe(false);
  expect(shown.lines.at(-1)).toBe(lifted(A));
});

test('the lift tells the progress strip that the page loads on', async () => {
  const shown = setUp();
  await shown.landingPage();
  jest.useFakeTimers();
  shown.pane.report.started(A, true);
  shown.pane.report.navigation('progress');
  expect(shown.state._progressStrip.isShown()).toBe(false);
  jest.advanceTimersByTime(LIMIT);
  expect(shown.state._progressStrip.isShown()).toBe(true);
  shown.pane.report.navigation('settled');
  expect(shown.state._progressStrip.isShown()).toBe(false);
});

test('the veil of a page that never finishes is up 9.9 s after its start and down at 10 s', async () => {
  const shown = setUp();
  await shown.landingPage();
  jest.useFakeTimers();
  shown.pane.report.started(A, true);
  jest.advanceTimersByTime(9_900);
  expect(shown.state._isLoading).toBe(true);
  jest.advanceTimersByTime(100);
  expect(shown.state._isLoading).toBe(false);
});

test.each<[string, Step[], string[]]>([
  [
    'a link the app was opened with waits for the landing page and opens when its veil lifts',
    [{ wait: LIMIT - 1 }, { navigations: [] }, { wait: 1 }, { navigations: [NEWS] }],
    [started(PORTAL), lifted(PORTAL)],
  ],
  [
    "a link the app was opened with opens at the landing page's finish if that comes first",
    [{ wait: LIMIT / 2 }, { finish: PORTAL }, { navigations: [NEWS] }, { wait: LIMIT }],
    [started(PORTAL), finished(PORTAL)],
  ],
  [
    'once opened by the lift, the link opens nothing more at the finishes that follow',
    [
      { wait: LIMIT },
      { finish: PORTAL },
      { start: NEWS },
      { finish: NEWS },
      { navigations: [NEWS] },
    ],
    [started(PORTAL), lifted(PORTAL), finished(PORTAL), started(NEWS), finished(NEWS)],
  ],
])('%s', async (_, steps, logged) => {
  const shown = setUp({ initialLink: NEWS });
  await shown.landingPage();
  jest.useFakeTimers();
  shown.pane.report.started(PORTAL, false);
  for (const step of steps) run(shown, step);
  expect(shown.lines.filter((line) => line !== 'Loading landing page')).toEqual(logged);
});
