import { act, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { testWithDownloads } from '../../../../jest/features';
import { network } from '../../../../jest/nativeOutside';
import { LATE_ANSWER_MS, type MockWebView } from '../../../../jest/nativeWebView';
import { webViews } from '../../../../jest/webViews';
import { MyApp } from '../../../app/MyApp';
import { setLogSink } from '../../../log/log';
import { portalBaseUrl as LANDING } from '../../../app/builtSettings.buildtime';

// The first render of the app loads React Native's and Paper's UI modules, which Jest transforms
// on a cold cache: seconds on a busy machine. It is paid here, once, with room to spare.
beforeAll(async () => {
  render(<MyApp />).unmount();
}, 60_000);

/**
 * When what Chromium sends after a renderer round trip reaches JavaScript: in the batch of what
 * came before it (`oneBatch`), in the very next batch, before any of the app's own promises have
 * run (`nextBatch`), or only once the app has done what it set off (`afterAppWork`: the error
 * page read and handed over).
 */
type Batching = 'oneBatch' | 'nextBatch' | 'afterAppWork';
const BATCHINGS: Batching[] = ['oneBatch', 'nextBatch', 'afterAppWork'];

const PAGE = `${LANDING}/inbox`;
const OTHER = `${LANDING}/news`;
const HOP = `${LANDING}/sign-in`;
const ELSEWHERE = 'https://elsewhere.example/';
const PHONE = 'tel:123';
const UNKNOWN_SCHEME = 'net::ERR_UNKNOWN_URL_SCHEME';
const OFFLINE = 'net::ERR_INTERNET_DISCONNECTED';
const CUT_OFF = 'net::ERR_CONTENT_LENGTH_MISMATCH';
const EXPIRED = 'SSL error: The certificate has expired';

/** What the phone does next, through the native double. */
type Step =
  /** A link tapped, to an address that loads, or fails as `fails` says. */
  | {
      tap: string;
      fails?: 'offline' | 'unknownScheme' | 'certificate' | 'httpError' | 'httpErrorWithBody';
    }
  /** A link tapped whose server has not answered yet; its redirects; its answer. */
  | { request: string }
  | { redirect: string; certificate?: true }
  | 'answer'
  | 'finish'
  | 'dropConnection'
  | 'reload'
  | { download: string; refused?: true }
  | { popUp: string | null }
  /** The page's own script steps back, onto an address whose certificate now fails. */
  | { pageStepsBackOnto: string }
  /** The library's answers to navigations come after its 250 ms from now on. */
  | 'answersLate'
  /** The late answers come. */
  | 'lateAnswers'
  /** Waits for the error page to be handed over, and finishes it. */
  | 'errorPage';

const started = (url: string) => `Page load started: ${url}`;
const finished = (url: string) => `Page load finished: ${url}`;
const errorPage = (description: string) => [`WebView error: ${description}`, 'Showing error page'];
const shown = (url: string) => [started(url), finished(url)];

/** After the steps: the log, the error page's message if one is on screen, where back goes. */
type Outcome = { log: string[]; error: string | null; back: string | 'leavesApp' };

const SEQUENCES: [string, Step[], Outcome][] = [
  ['a new page', [{ tap: PAGE }, 'finish'], { log: shown(PAGE), error: null, back: LANDING }],
  [
    'a reload',
    [{ tap: PAGE }, 'finish', 'reload', 'finish'],
    { log: [...shown(PAGE), ...shown(PAGE)], error: null, back: LANDING },
  ],
  [
    'a redirect chain',
    [{ request: OTHER }, { redirect: HOP }, { redirect: PAGE }, 'answer', 'finish'],
    { log: shown(PAGE), error: null, back: LANDING },
  ],
  [
    'a second load begun before the first finishes, which finishes before the second commits',
    [{ tap: PAGE }, { request: OTHER }, 'finish', 'answer', 'finish'],
    { log: [...shown(PAGE), ...shown(OTHER)], error: null, back: PAGE },
  ],
  [
    'a second load that commits before the first finishes, which then never does',
    [{ tap: PAGE }, { tap: OTHER }, 'finish'],
    { log: [started(PAGE), ...shown(OTHER)], error: null, back: PAGE },
  ],
  [
    'a failure before anything commits',
    [{ tap: PAGE, fails: 'offline' }, 'errorPage'],
    {
      log: [...errorPage(OFFLINE), ...shown(PAGE), ...shown('about:blank')],
      error: OFFLINE,
      back: LANDING,
    },
  ],
  [
    'a failure after the page committed',
    [{ tap: PAGE }, 'dropConnection', 'errorPage'],
    {
      log: [...shown(PAGE), ...errorPage(CUT_OFF), ...shown('about:blank')],
      error: CUT_OFF,
      back: LANDING,
    },
  ],
  [
    'an HTTP error answer with no body',
    [{ tap: PAGE, fails: 'httpError' }, 'errorPage'],
    {
      log: [...errorPage('HTTP 404 Not Found'), ...shown(PAGE), ...shown('about:blank')],
      error: 'HTTP 404 Not Found',
      back: LANDING,
    },
  ],
  [
    'an HTTP error answer with a body: the portal’s own page',
    [{ tap: PAGE, fails: 'httpErrorWithBody' }, 'finish'],
    { log: shown(PAGE), error: null, back: LANDING },
  ],
  [
    'a certificate error of a tapped page',
    [{ tap: PAGE, fails: 'certificate' }, 'errorPage'],
    { log: [...errorPage(EXPIRED), ...shown('about:blank')], error: EXPIRED, back: LANDING },
  ],
  [
    'a certificate error of a redirect',
    [{ request: OTHER }, { redirect: PAGE, certificate: true }, 'answer', 'errorPage'],
    { log: [...errorPage(EXPIRED), ...shown('about:blank')], error: EXPIRED, back: LANDING },
  ],
  [
    "a certificate error of the page's own history step: a resource's, the page stays",
    [{ tap: PAGE }, 'finish', { tap: OTHER }, 'finish', { pageStepsBackOnto: PAGE }],
    {
      log: [...shown(PAGE), ...shown(OTHER), `WebView error: ${EXPIRED}`],
      error: null,
      back: 'about:blank',
    },
  ],
  [
    'a download',
    [{ request: `${LANDING}/payslip.pdf` }, { download: `${LANDING}/payslip.pdf` }],
    { log: ['Download started: payslip.pdf'], error: null, back: 'leavesApp' },
  ],
  [
    'a download the storage permission was refused for',
    [{ request: `${LANDING}/payslip.pdf` }, { download: `${LANDING}/payslip.pdf`, refused: true }],
    {
      log: [`Not downloaded: ${LANDING}/payslip.pdf (the storage permission it needs was refused)`],
      error: null,
      back: 'leavesApp',
    },
  ],
  [
    'a refused navigation',
    [{ tap: PHONE }],
    { log: [`Opened outside the app: ${PHONE}`], error: null, back: 'leavesApp' },
  ],
  [
    'a redirect the library refuses',
    [{ request: OTHER }, { redirect: PHONE }],
    { log: [`Opened outside the app: ${PHONE}`], error: null, back: 'leavesApp' },
  ],
  [
    // The patched view, having waited its 250 ms, cancels the navigation (Chromium finishes
    // it); the answer that comes later hands the number to its app and loads nothing.
    'a navigation answered late: it goes to its app, and the pane stays',
    ['answersLate', { tap: PHONE, fails: 'unknownScheme' }, 'lateAnswers'],
    { log: [`Opened outside the app: ${PHONE}`], error: null, back: 'leavesApp' },
  ],
  [
    'a page answered late: it loads once the answer comes',
    ['answersLate', { tap: PAGE }, 'lateAnswers', 'finish'],
    { log: shown(PAGE), error: null, back: LANDING },
  ],
  [
    'a pop-up with an address',
    [{ popUp: ELSEWHERE }],
    { log: [`Opened outside the app: ${ELSEWHERE}`], error: null, back: 'leavesApp' },
  ],
  ['a pop-up with no address', [{ popUp: null }], { log: [], error: null, back: 'leavesApp' }],
];

const veil = () => screen.queryByRole('progressbar', { name: 'Loading' });

/** Lets every promise the app set off run, and React render what it changed. */
const appWork = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** Hands JavaScript what the double holds for a later batch, as the batching says. */
async function laterBatch(view: MockWebView, batching: Batching) {
  if (batching === 'nextBatch') act(() => view.deliver());
  if (batching === 'afterAppWork') {
    await appWork();
    act(() => view.deliver());
  }
  await appWork();
}

async function run(view: MockWebView, step: Step, batching: Batching) {
  if (step === 'lateAnswers') {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, LATE_ANSWER_MS)));
    await laterBatch(view, batching);
    return;
  }
  if (step === 'errorPage') {
    await waitFor(() => expect(view.currentHtml).toContain('Error: '));
    await laterBatch(view, batching);
    act(() => view.finish());
    return;
  }
  act(() => {
    if (step === 'answer') view.answer();
    else if (step === 'finish') view.finish();
    else if (step === 'dropConnection') view.dropConnection(CUT_OFF);
    else if (step === 'reload') view.reload();
    else if (step === 'answersLate') view.answers = 'late';
    else if ('tap' in step) {
      if (step.fails === 'offline') view.unreachable.set(step.tap, OFFLINE);
      if (step.fails === 'unknownScheme') view.unreachable.set(step.tap, UNKNOWN_SCHEME);
      if (step.fails === 'certificate') view.certificateFails.add(step.tap);
      if (step.fails === 'httpError') view.errorStatus.set(step.tap, 404);
      if (step.fails === 'httpErrorWithBody') view.errorStatusWithBody.set(step.tap, 404);
      view.tapLink(step.tap);
    } else if ('request' in step) view.requestPage(step.request);
    else if ('redirect' in step) {
      if (step.certificate) view.certificateFails.add(step.redirect);
      view.redirect(step.redirect);
    } else if ('download' in step) {
      view.download(step.download, 'payslip.pdf', step.refused ? 'permissionDenied' : 'taken');
    } else if ('popUp' in step) view.openWindow(step.popUp);
    else {
      view.certificateFails.add(step.pageStepsBackOnto);
      view.pageGoesBack();
    }
  });
  await laterBatch(view, batching);
}

async function landedApp(batching: Batching) {
  const lines: string[] = [];
  const restoreLog = setLogSink((message) => lines.push(message));
  render(<MyApp />);
  const view = webViews.at(-1)!;
  view.batches.batching = batching === 'oneBatch' ? 'together' : 'apart';
  await waitFor(() => expect(view.loadedSources).toHaveLength(1));
  act(() => view.deliver());
  act(() => view.finish());
  lines.length = 0;
  return { view, lines, restoreLog };
}

/** Every step, then what the held batches still had, and the app's own work done. */
async function runAll(view: MockWebView, steps: Step[], batching: Batching) {
  for (const step of steps) await run(view, step, batching);
  await appWork();
  act(() => view.deliver());
}

afterEach(() => jest.restoreAllMocks());

// A download reaches the pane only with downloads on.
const downloads = ([, steps]: (typeof SEQUENCES)[number]) =>
  steps.some((step) => typeof step === 'object' && 'download' in step);

describe.each(BATCHINGS)('what comes after a round trip arriving %s', (batching) => {
  const run = async (...[, steps, { log, error, back }]: (typeof SEQUENCES)[number]) => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const { view, lines, restoreLog } = await landedApp(batching);
    try {
      await runAll(view, steps, batching);

      // The phone's app for an address is asked for asynchronously: its line keeps no place
      // among the page's.
      const outside = (line: string) => line.startsWith('Opened outside the app: ');
      await waitFor(() => expect(lines.filter(outside)).toEqual(log.filter(outside)));
      expect(lines.filter((line) => !outside(line))).toEqual(log.filter((line) => !outside(line)));
      expect(veil()).not.toBeOnTheScreen();
      if (error === null) expect(view.currentHtml ?? '').not.toContain('Error: ');
      else expect(view.currentHtml).toContain(`Error: ${error}`);

      act(() => {
        DeviceEventEmitter.emit('hardwareBackPress');
      });
      await appWork();
      act(() => view.deliver());
      if (back === 'leavesApp') expect(exitApp).toHaveBeenCalledTimes(1);
      else {
        await waitFor(() => expect(view.currentUrl).toBe(back));
        expect(exitApp).not.toHaveBeenCalled();
      }
    } finally {
      restoreLog();
    }
  };
  test.each(SEQUENCES.filter((sequence) => !downloads(sequence)))('%s', run);
  testWithDownloads.each(SEQUENCES.filter(downloads))('%s', run);

  test.each<[string, Step[], string]>([
    ['a failure before anything commits', [{ tap: PAGE, fails: 'offline' }, 'errorPage'], PAGE],
    ['a failure after the page committed', [{ tap: PAGE }, 'dropConnection', 'errorPage'], PAGE],
    ['an HTTP error with no body', [{ tap: PAGE, fails: 'httpError' }, 'errorPage'], PAGE],
  ])('%s: the connection coming back asks for the page again', async (_, steps, failed) => {
    const { view, lines, restoreLog } = await landedApp(batching);
    try {
      await runAll(view, steps, batching);
      view.unreachable.delete(failed);
      view.errorStatus.delete(failed);
      lines.length = 0;

      act(() => network.change(false));
      act(() => network.change(true));
      await appWork();
      act(() => view.deliver());
      act(() => view.finish());

      await waitFor(() =>
        expect(lines).toEqual(['Connection back: trying again', ...shown(failed)]),
      );
      expect(view.currentUrl).toBe(failed);
      expect(veil()).not.toBeOnTheScreen();
    } finally {
      restoreLog();
    }
  });
});

test.each<[string, Step[], string[]]>([
  ['a redirect the library refuses', [{ request: OTHER }, { redirect: PHONE }], [PHONE]],
  [
    'a download',
    [{ request: `${LANDING}/payslip.pdf` }, { download: `${LANDING}/payslip.pdf` }],
    [],
  ],
])('%s: the finishes Chromium sends, and no more', async (_, steps, finishes) => {
  const { view, restoreLog } = await landedApp('oneBatch');
  try {
    const before = view.sent.length;
    await runAll(view, steps, 'oneBatch');
    const sent = view.sent.slice(before).filter(({ name }) => name === 'onLoadingFinish');
    expect(sent.map(({ url }) => url)).toEqual(finishes);
  } finally {
    restoreLog();
  }
});
