/*
 * Drives the home screen's state without rendering it: each test reports page starts, finishes,
 * failures and other pane events by hand and then reads the veil, the error message, the log lines
 * and the pane's content. The page handlers run synchronously, so state and log can be checked on
 * the line after a report, while anything that follows a file read has to be awaited. Tests that
 * look at a handed-over page therefore await `landingPage()` first and use `waitFor` for an error
 * page. Substitute asset sources hold back, reject or record reads, which lets a test put a page
 * event or a teardown at an exact point of a load.
 */
import { waitFor } from '@testing-library/react-native';

import {
  TEST_PORTAL as PORTAL,
  expectedLandingPage,
  shownHomeState as setUp,
} from '../../jest/homeState';
import { createWebPane } from '../webpane/PaneBinding';
import type { AssetSource } from '../packed/AssetSource';
import type { PaneEvent } from '../webpane/types';
import { _MyHomePageState } from './_MyHomePageState';
import { packedAssets } from '../packed/packedAssets';
import { testWithDownloads } from '../../jest/features';

test('initialisation sets the pane up in order without waiting for it, then loads the landing page', async () => {
  const calls: string[] = [];
  // A promise that stays pending. If initialisation awaited any spied call, the next step would
  // not be recorded and the order below would fail.
  const never = () => new Promise<void>(() => {});
  const preparePane = (pane: ReturnType<typeof createWebPane>) => {
    // Recorded when the hook is given the pane, so its place at the head of the list shows the
    // spies are in position before the first set-up call.
    calls.push('create');
    jest.spyOn(pane, 'enableUnrestrictedScripts').mockImplementation(() => {
      calls.push('enableUnrestrictedScripts');
      return never();
    });
    // The real method is bound before the spy replaces it; looked up inside the mock, it would be
    // the mock itself and recurse.
    const setPageHandlers = pane.setPageHandlers.bind(pane);
    jest.spyOn(pane, 'setPageHandlers').mockImplementation((...handlers) => {
      // Counts the handlers that were really passed: started, finished and failed give
      // `setPageHandlers(3)`, and a missing one would lower the number.
      calls.push(`setPageHandlers(${handlers.filter(Boolean).length})`);
      void setPageHandlers(...handlers);
      return never();
    });
    const loadHtml = pane.loadHtml.bind(pane);
    jest.spyOn(pane, 'loadHtml').mockImplementation((html, base) => {
      calls.push(`loadHtml(${base})`);
      void loadHtml(html, base);
      return never();
    });
  };

  const { state, lines, landingPage } = setUp({ preparePane });
  // Checked with no await in between, so these calls happen within `setUp` itself. `initState`
  // also sets the pane event and navigation handlers, but those methods are not spied on and leave
  // no entry.
  expect(calls).toEqual(['create', 'enableUnrestrictedScripts', 'setPageHandlers(3)']);
  expect(state._isLoading).toBe(true);
  expect(state._errorMessage).toBe('');
  expect(lines).toEqual(['Loading landing page']);

  await landingPage();
  // The load comes last because two file reads go before it, the template and then the logo.
  expect(calls.at(-1)).toBe(`loadHtml(${PORTAL})`);
});

test('the landing page is the packed page with the packed logo, on the portal origin', async () => {
  const { pane, landingPage } = setUp();
  await landingPage();

  expect(pane.getContent()).toEqual({
    source: { html: await expectedLandingPage(), baseUrl: PORTAL },
    scripts: 'unrestricted',
  });
});

type Event = 'start' | 'finish';

// Each row pairs its events with the veil's value right after each of them. The veil is a flag and
// not a counter: three starts followed by one finish give true, true, true, false.
test.each<[string, Event[], boolean[]]>([
  ['one load', ['start', 'finish'], [true, false]],
  ['several starts in a row', ['start', 'start', 'start', 'finish'], [true, true, true, false]],
  ['a finish with no start', ['finish'], [false]],
  ['load after load', ['start', 'finish', 'start', 'finish'], [true, false, true, false]],
])('the veil follows page events: %s', (_case, events, veil) => {
  const { state, pane } = setUp();
  // The flag is read inside the map, straight after each report, so a veil that moved late would
  // show up as a wrong entry.
  const seen = events.map((event) => {
    if (event === 'start') pane.report.started('https://portal.test/a', false);
    else pane.report.finished('https://portal.test/a', false);
    return state._isLoading;
  });
  expect(seen).toEqual(veil);
});

// The two handlers write different fields: a finish updates `isLoading` alone, whereas a start
// writes both `isLoading` and an empty message.
test('a page start clears the error message and a finish leaves it', () => {
  const { state, pane } = setUp();
  pane.report.failed('earlier', { scope: 'page', canGoBack: false });
  pane.report.finished('https://portal.test/', false);
  expect(state._errorMessage).toBe('Error: earlier');
  pane.report.started('https://portal.test/', false);
  expect(state._errorMessage).toBe('');
});

// Until its files are read, the landing page's hand-over is still in the 'reading' stage, which
// matters to waiting links but not to the veil. The final await lets the pending load end inside
// the test.
test('page events that come before the landing page is handed over still move the veil', async () => {
  const { state, pane, landingPage } = setUp();
  pane.report.finished('about:blank', false);
  expect(state._isLoading).toBe(false);
  pane.report.started('about:blank', false);
  expect(state._isLoading).toBe(true);
  await landingPage();
});

test('each page event logs one line and renders the screen once', async () => {
  const { pane, lines, renders, landingPage } = setUp();
  await landingPage();
  pane.report.started('https://portal.test/', false);
  pane.report.finished('https://portal.test/', false);
  pane.report.started('https://portal.test/news', true);
  expect(lines).toEqual([
    'Loading landing page',
    'Page load started: https://portal.test/',
    'Page load finished: https://portal.test/',
    'Page load started: https://portal.test/news',
  ]);
  // Four lines but three renders: loading the landing page logs without updating the store, and
  // each of the three page events updates it once.
  expect(renders).toHaveBeenCalledTimes(3);
});

// The columns are whether there is history, whether the screen may be left, and how often the pane
// is told to go back. With history, `stepBack(1)` navigates and answers false; without it,
// `stepBack(0)` answers true and leaves the pane alone.
test.each([
  [true, false, 1],
  [false, true, 0],
])('back with history %s: leaves the screen %s', async (history, leaves, stepsBack) => {
  const { state, pane } = setUp();
  const navigateBack = jest.spyOn(pane, 'navigateBack');
  pane.report.finished('https://portal.test/news', history);

  expect(await state._handleBackButton()).toBe(leaves);
  expect(navigateBack).toHaveBeenCalledTimes(stepsBack);
});

// The handler logs before it touches the store, so the line appears although the update is
// dropped. The veil keeps the true it had at the start, even though a finish would normally lower
// it.
test('after teardown page events still log but change nothing', () => {
  const { state, pane, lines, renders, tearDown } = setUp();
  tearDown();

  pane.report.finished('https://portal.test/', false);

  expect(state._isLoading).toBe(true);
  expect(renders).not.toHaveBeenCalled();
  expect(lines).toContain('Page load finished: https://portal.test/');
});

test('reading the pane before initialisation is an error', () => {
  // Built directly instead of through `setUp`, because the getter throws only as long as
  // `initState` has not stored the pane.
  const state = new _MyHomePageState({
    assets: packedAssets,
    connectivity: { subscribe: () => () => {} },
    links: { initial: async () => null, subscribe: () => () => {} },
    log: () => {},
    pane: createWebPane(),
    portalBaseUrl: PORTAL,
  });
  expect(() => state._controller).toThrow('before initialisation');
});

test.each(['assets/landing_page.html', 'assets/logo.png'])(
  'when %s cannot be read, the failure is not caught, nothing loads and the veil stays',
  async (missing) => {
    const failure = new Error(`"${missing}" could not be read`);
    // The first assembly, started by initialisation, waits forever; the one under test fails.
    let reads = 0;
    // Generic so that one function serves both text and byte reads, with one counter shared
    // between them.
    const read = <T>(path: string, real: (path: string) => Promise<T>): Promise<T> => {
      // Parking a single read parks the whole first load, since the logo is read only after the
      // template. Were it let through, it would reject as well, and as nobody awaits that load its
      // failure would go unhandled.
      if (reads++ === 0) return new Promise<T>(() => {});
      return path === missing ? Promise.reject(failure) : real(path);
    };
    const assets: AssetSource = {
      readText: (path) => read(path, packedAssets.readText),
      readBytes: (path) => read(path, packedAssets.readBytes),
    };
    const { state, pane } = setUp({ assets });

    // `toBe` asks for the very same error object, so a load that wrapped or replaced the failure
    // would not pass. For the logo row the template is read normally first and the second read
    // rejects.
    await expect(state._loadLandingPage()).rejects.toBe(failure);
    expect(pane.getContent().source).toBeNull();
    expect(state._isLoading).toBe(true);
  },
);

/**
 * Scope 'page' is what leads to the error page; a 'resource' failure stops after its log line. `as
 * const` keeps the scope a literal type rather than a plain string.
 */
const PAGE_FAILURE = { scope: 'page', canGoBack: true } as const;

/** Packed files as they are, except that each read of the error page waits for the test. */
function withHeldErrorPage() {
  // Entries stand in the order the reads were asked for: `held[0]` belongs to the first error
  // page, `held[1]` to the second.
  const held: { resolve: (text: string) => void; reject: (error: Error) => void }[] = [];
  const assets: AssetSource = {
    readText: (path) =>
      path === 'assets/error_page.html'
        ? new Promise((resolve, reject) => held.push({ resolve, reject }))
        : packedAssets.readText(path),
    readBytes: packedAssets.readBytes,
  };
  return { assets, held };
}

test('a failure hides the veil, keeps the message and shows the error page without a base URL', async () => {
  const { state, pane, lines, landingPage } = setUp();
  await landingPage();
  pane.report.started('https://portal.test/news', true);

  pane.report.failed('net::ERR_INTERNET_DISCONNECTED', PAGE_FAILURE);
  // Veil and message change before the template is read, so neither needs a wait; the page itself
  // does.
  expect(state._isLoading).toBe(false);
  expect(state._errorMessage).toBe('Error: net::ERR_INTERNET_DISCONNECTED');

  // The landing page was loaded with the portal as base, so a missing base URL is the sign that
  // the error page has replaced it.
  await waitFor(() => expect(pane.getContent().source?.baseUrl).toBeUndefined());
  const source = pane.getContent().source!;
  expect(source).toEqual({
    html: expect.stringContaining('Error: net::ERR_INTERNET_DISCONNECTED'),
  });
  expect(source.html).not.toContain('{{ERROR_MESSAGE}}');

  // The error page's own load goes through the veil like any other page.
  pane.report.started('about:blank', true);
  // The start empties the state's message, yet the page still shows it, because the text was
  // already put into the HTML.
  expect([state._isLoading, state._errorMessage]).toEqual([true, '']);
  pane.report.finished('about:blank', true);
  expect(state._isLoading).toBe(false);

  expect(lines).toEqual([
    'Loading landing page',
    'Page load started: https://portal.test/news',
    'WebView error: net::ERR_INTERNET_DISCONNECTED',
    'Showing error page',
    'Page load started: about:blank',
    'Page load finished: about:blank',
  ]);
});

test('a failure with an empty description still logs and shows "Error: "', async () => {
  const { state, pane, lines, landingPage } = setUp();
  await landingPage();
  pane.report.failed('', PAGE_FAILURE);
  // The description is not tested for emptiness, so both prefixes stand alone with their trailing
  // space.
  expect(lines.slice(-2)).toEqual(['WebView error: ', 'Showing error page']);
  expect(state._errorMessage).toBe('Error: ');
});

test('the error page says the message _handleError is given, after an earlier failure too', async () => {
  const { state, pane, landingPage } = setUp();
  await landingPage();
  pane.report.failed('net::ERR_CONNECTION_RESET', PAGE_FAILURE);
  await waitFor(() =>
    expect(pane.getContent().source?.html).toContain('net::ERR_CONNECTION_RESET'),
  );

  // The 'Error: ' prefix is added in `_handleLoadFailed`; `_handleError` shows its argument
  // unchanged, so the caller here supplies it.
  state._handleError('Error: the portal is closed for the night');
  expect(state._errorMessage).toBe('Error: the portal is closed for the night');
  await waitFor(() =>
    expect(pane.getContent().source?.html).toContain('Error: the portal is closed for the night'),
  );
});

test('the error page says what failed even when a page starts while its template is read', async () => {
  const { assets, held } = withHeldErrorPage();
  const { state, pane, landingPage } = setUp({ assets });
  await landingPage();

  pane.report.failed('net::ERR_CONNECTION_RESET', PAGE_FAILURE);
  // This start falls between the request for the template and its arrival. `_showErrorPage` took
  // hold of the failure before reading, so the cleared `_errorMessage` does not reach the page.
  pane.report.started('https://portal.test/x', true);
  expect(state._errorMessage).toBe('');
  held[0].resolve(await packedAssets.readText('assets/error_page.html'));

  await waitFor(() =>
    expect(pane.getContent().source?.html).toContain('net::ERR_CONNECTION_RESET'),
  );
});

test('several failures each load their own error page and the last one stays', async () => {
  const { assets, held } = withHeldErrorPage();
  const { pane, landingPage } = setUp({ assets });
  await landingPage();
  // Spied on only after the landing page is loaded, so the two calls counted below are the error
  // pages'. Without a mock implementation the spy still runs the real method.
  const loadHtml = jest.spyOn(pane, 'loadHtml');

  pane.report.failed('first', PAGE_FAILURE);
  pane.report.failed('second', PAGE_FAILURE);
  held.forEach(({ resolve }) => resolve('<p>{{ERROR_MESSAGE}}</p>'));

  await waitFor(() => expect(loadHtml).toHaveBeenCalledTimes(2));
  // Each page has its own message because every failure is stored as a new object. Changing one
  // shared object in place would make both pages say 'second'.
  expect(loadHtml.mock.calls).toEqual([['<p>Error: first</p>'], ['<p>Error: second</p>']]);
  expect(pane.getContent().source).toEqual({ html: '<p>Error: second</p>' });
});

/** Packed files as they are, with every path read kept, so that a test sees a load begin. */
function recordedReads() {
  const paths: string[] = [];
  const assets: AssetSource = {
    // The path is noted before the read starts, so a load shows up in `paths` at once, without
    // waiting for its result.
    readText: (path) => (paths.push(path), packedAssets.readText(path)),
    readBytes: (path) => (paths.push(path), packedAssets.readBytes(path)),
  };
  return { assets, paths };
}

test('a resource that fails inside a page is logged and leaves the page', async () => {
  const { assets, paths } = recordedReads();
  const { state, pane, lines, renders, landingPage } = setUp({ assets });
  await landingPage();
  pane.report.finished('https://portal.test/', false);
  const page = pane.getContent().source;
  // Drops the render caused by the finish above, so that any call counted later comes from the
  // failed resource.
  renders.mockClear();

  pane.report.failed('net::ERR_BLOCKED_BY_CLIENT', { scope: 'resource', canGoBack: false });

  expect(lines.at(-1)).toBe('WebView error: net::ERR_BLOCKED_BY_CLIENT');
  expect(lines).not.toContain('Showing error page');
  expect([state._isLoading, state._errorMessage]).toEqual([false, '']);
  expect(renders).not.toHaveBeenCalled();
  // An error page would begin with the read of its template.
  expect(paths).not.toContain('assets/error_page.html');
  // Compared by identity: loading even the same HTML again would give a different source object.
  expect(pane.getContent().source).toBe(page);
});

test('a failure after teardown is logged and changes nothing', async () => {
  const { assets, paths } = recordedReads();
  const { state, pane, lines, landingPage, tearDown } = setUp({ assets });
  await landingPage();
  const page = pane.getContent().source;
  tearDown();

  pane.report.failed('net::ERR_FAILED', PAGE_FAILURE);

  expect(lines.at(-1)).toBe('WebView error: net::ERR_FAILED');
  // No page event was reported before teardown, so the veil is still up from the start; a failure
  // that got through would have lowered it and set the message.
  expect([state._isLoading, state._errorMessage]).toEqual([true, '']);
  expect(lines).not.toContain('Showing error page');
  expect(paths).not.toContain('assets/error_page.html');
  expect(pane.getContent().source).toBe(page);
});

test('an error page whose template cannot be read is not caught; the pane keeps its page and the veil stays hidden', async () => {
  const { assets, held } = withHeldErrorPage();
  const { state, pane, landingPage } = setUp({ assets });
  await landingPage();
  const page = pane.getContent().source;
  pane.report.failed('net::ERR_FAILED', PAGE_FAILURE);

  const failure = new Error('"assets/error_page.html" could not be read');
  const shown = state._showErrorPage();
  // `held[0]` is the read begun by the reported failure, whose promise nobody awaits; it stays
  // pending. Only the second read, from the direct call above, is rejected, so the error arrives
  // where the test expects it.
  held[1].reject(failure);

  await expect(shown).rejects.toBe(failure);
  expect(pane.getContent().source).toBe(page);
  // Lowered by `_handleError` before the template was asked for, so the failed read cannot bring
  // it back.
  expect(state._isLoading).toBe(false);
});

/** A promise that counts who subscribes to it: nobody means nobody would handle its failure. */
class WatchedPromise<T> extends Promise<T> {
  /**
   * Shared by all instances, so a test has to set it back to zero before it creates promises.
   */
  static subscribers = 0;
  /**
   * Makes the promises that `then` returns plain ones, so further links in a chain are not
   * counted.
   */
  static get [Symbol.species]() {
    return Promise;
  }
  then<A = T, B = never>(
    onFulfilled?: ((value: T) => A | PromiseLike<A>) | null,
    onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): Promise<A | B> {
    // `catch`, `finally` and an `await` on such a promise all go through `then`, so each of them
    // would be counted too.
    WatchedPromise.subscribers += 1;
    return super.then(onFulfilled, onRejected);
  }
}

test('pane calls that fail while not awaited are left to the unhandled-rejection report, and the screen goes on', async () => {
  const calls: { promise: WatchedPromise<void>; fail: (error: Error) => void }[] = [];
  const failing = () => {
    // The executor runs synchronously inside the constructor, so `fail` is set before it is
    // stored; the `!` tells the compiler so.
    let fail!: (error: Error) => void;
    const promise = new WatchedPromise<void>((_, reject) => (fail = reject));
    calls.push({ promise, fail });
    return promise;
  };
  const preparePane = (pane: ReturnType<typeof createWebPane>) => {
    jest.spyOn(pane, 'enableUnrestrictedScripts').mockImplementation(failing);
    const loadHtml = pane.loadHtml.bind(pane);
    jest.spyOn(pane, 'loadHtml').mockImplementation((html, base) => {
      // The real load still runs, so that the pane has its content; only the promise handed back
      // to the caller is replaced.
      void loadHtml(html, base);
      return failing();
    });
  };
  WatchedPromise.subscribers = 0;

  const { state, pane, landingPage } = setUp({ preparePane });
  await landingPage();
  pane.report.started(PORTAL, false);
  pane.report.finished(PORTAL, false);

  // One promise from `enableUnrestrictedScripts` and one from the landing page's `loadHtml`.
  expect(calls).toHaveLength(2);
  // Read before `allSettled` below, which subscribes to the promises itself and would raise the
  // count.
  expect(WatchedPromise.subscribers).toBe(0);
  expect(state._isLoading).toBe(false);
  // Nobody in the app listens; the test handles the failures so that its runner stays quiet.
  const settled = Promise.allSettled(calls.map(({ promise }) => promise));
  // Rejected only now that `allSettled` is listening; any earlier, the rejections would be
  // unhandled in the test run as well.
  calls.forEach(({ fail }) => fail(new Error('native call failed')));
  expect((await settled).map(({ status }) => status)).toEqual(['rejected', 'rejected']);
});

/**
 * The common body of the two tables below, whose rows supply the event and its expected line. The
 * finish lowers the veil first, so an event that raised it would be noticed.
 */
async function loggedAlone(event: PaneEvent, line: string) {
  const { state, pane, lines, renders, landingPage } = setUp();
  await landingPage();
  pane.report.finished(PORTAL, false);
  renders.mockClear();
  pane.report.event(event);
  expect(lines.at(-1)).toBe(line);
  expect(renders).not.toHaveBeenCalled();
  expect(state._isLoading).toBe(false);
}

test.each([
  [{ kind: 'openedOutside', url: 'tel:+15550100' }, 'Opened outside the app: tel:+15550100'],
  [
    { kind: 'openedInTab', url: 'https://elsewhere.example/' },
    'Opened in a tab: https://elsewhere.example/',
  ],
  [{ kind: 'notOpened', url: 'intent://x#Intent;end' }, 'Not opened: intent://x#Intent;end'],
] as const)('the pane event %j logs one line and changes nothing else', loggedAlone);

// A download reaches the pane only with downloads on.
testWithDownloads.each([
  [{ kind: 'downloadStarted', fileName: 'payslip.pdf' }, 'Download started: payslip.pdf'],
  [
    { kind: 'notDownloaded', url: 'blob:https://portal.test/7c1d' },
    'Not downloaded: blob:https://portal.test/7c1d (a blob: address, which only the page that made it can read)',
  ],
] as const)('the pane event %j logs one line and changes nothing else', loggedAlone);

test.each([
  [true, 'WebView renderer gone (crashed): starting again'],
  [false, 'WebView renderer gone (stopped by the system): starting again'],
])(
  'a lost renderer (crashed: %s) logs, shows the veil and loads the landing page again',
  async (crashed, line) => {
    const { state, pane, lines, landingPage } = setUp();
    await landingPage();
    const first = pane.getContent().source;
    pane.report.finished(PORTAL, false);
    // Emptied in place, because the state goes on logging into this same array.
    lines.length = 0;

    pane.report.event({ kind: 'rendererGone', crashed });

    expect(state._isLoading).toBe(true);
    // The new page has the same HTML and base as the first, so only a change of object identity
    // shows that the second load has arrived; the next line then compares the contents.
    await waitFor(() => expect(pane.getContent().source).not.toBe(first));
    expect(pane.getContent().source).toEqual(first);
    expect(lines).toEqual([line, 'Loading landing page']);
  },
);

test('after a lost renderer, back no longer skips an error page that is gone', async () => {
  const { state, pane, stepsBack, landingPage } = setUp();
  await landingPage();
  pane.report.failed('net::ERR_FAILED', PAGE_FAILURE);
  await waitFor(() => expect(pane.getContent().source?.baseUrl).toBeUndefined());
  pane.report.started('about:blank', true);
  // The error page's own start and finish are reported so that it is on screen, and not merely
  // handed over, when the renderer is lost.
  pane.report.finished('about:blank', true);

  pane.report.event({ kind: 'rendererGone', crashed: true });

  expect(await state._handleBackButton()).toBe(true);
  // No step was taken: `_handleRendererGone` reset the error page, and the pane has no entry to go
  // back to, so the screen may be left.
  expect(stepsBack).toEqual([]);
});

test('an error page handed over before the landing page never counts as shown: back steps through the history', async () => {
  const { assets, held } = withHeldErrorPage();
  const { state, pane, stepsBack, landingPage } = setUp({ assets });
  await landingPage();
  const loadHtml = jest.spyOn(pane, 'loadHtml');
  // The template read begins here and is held, which leaves this error page pending while the
  // landing page is loaded again.
  pane.report.failed('net::ERR_FAILED', { scope: 'page', canGoBack: false });
  // The lost renderer restarts the landing page while the error page's template is still read.
  pane.report.event({ kind: 'rendererGone', crashed: true });
  // The template arrives before the landing page's two successive reads are done, so the error
  // page is handed over first (base undefined) and the landing page second. That second hand-over
  // resets the error page.
  held[0].resolve('<p>{{ERROR_MESSAGE}}</p>');
  await waitFor(() =>
    expect(loadHtml.mock.calls.map(([, base]) => base)).toEqual([undefined, PORTAL]),
  );

  // This start belongs to the landing page. Taken for the error page's, it would make back step
  // over a page that was not shown.
  pane.report.started(PORTAL, false);
  pane.report.finished(`${PORTAL}/news`, true);

  expect(await state._handleBackButton()).toBe(false);
  // One plain step, from the pane's own history as last reported with the finish.
  expect(stepsBack).toEqual([1]);
});

test('a lost renderer after teardown logs and loads nothing', async () => {
  const { assets, paths } = recordedReads();
  const { pane, lines, landingPage, tearDown } = setUp({ assets });
  await landingPage();
  const first = pane.getContent().source;
  // Counted after the first load, so that its own reads are not mistaken for those of a restart.
  const reads = paths.length;
  tearDown();
  pane.report.event({ kind: 'rendererGone', crashed: true });
  // A new landing page would begin with the read of its files.
  expect(paths).toHaveLength(reads);
  expect(lines.at(-1)).toBe('WebView renderer gone (crashed): starting again');
  expect(pane.getContent().source).toBe(first);
});
