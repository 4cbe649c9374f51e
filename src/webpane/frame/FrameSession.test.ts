/*
 * Checks how FrameSession turns the frame's signals into page reports and keeps its place in the
 * tab's history. The tests play the browser: they signal navigations, commits and loads in the
 * order a browser would, raise the history length by hand when a load adds an entry, and give the
 * reachability answers. They then compare the reports since the last look with the moves asked of
 * the host. An unreadable document is the hard case: on the app's origin it is a failure at once,
 * elsewhere the session must first ask whether the address answers.
 */
import type { FrameHost } from './FrameHost';
import { FrameSession } from './FrameSession';
import { heldAnswers } from '../../../jest/heldAnswers';
import type { NavigationStep } from '../types';

const ORIGIN = 'https://app.example';
// What a tap on the portal's page begins.
const BY_PERSON = { initiator: 'person', page: `${ORIGIN}/` } as const;

/**
 * A report's name followed by its arguments, so that one list keeps the order between the
 * different kinds.
 */
type Report = [string, ...unknown[]];

/** A tab's history with the app's entry first, as the browser keeps it for the frame. */
function setUp() {
  const reports: Report[] = [];
  /** The steps the session reports before a page starts, apart from the page reports. */
  const steps: NavigationStep[] = [];
  // Nothing here runs by itself: go and navigate only record, and the length changes only when a
  // test sets it. After a move, the test must signal the load that the move would have caused.
  const history = { length: 1, moves: [] as number[], navigated: [] as string[] };
  /** Whether an address answers: held until the test answers. */
  const reachability = heldAnswers<string, boolean>();
  const host: FrameHost = {
    origin: ORIGIN,
    historyLength: () => history.length,
    go: (delta) => history.moves.push(delta),
    navigate: (address) => history.navigated.push(address),
    openWindow: () => {},
    reachable: reachability.ask,
  };
  // No link rules are passed, so web addresses of any origin may go on in the frame.
  const session = new FrameSession(
    {
      // The third argument, which marks a same-document navigation, is dropped; the test that
      // needs it builds a report of its own.
      started: (url, canGoBack) => reports.push(['started', url, canGoBack]),
      finished: (url, canGoBack) => reports.push(['finished', url, canGoBack]),
      failed: (description, failure) => reports.push(['failed', description, failure]),
      history: (canGoBack) => reports.push(['history', canGoBack]),
      event: (event) => reports.push(['event', event]),
      navigation: (step) => steps.push(step),
    },
    host,
  );
  // Taking the reports also empties the list, so each expectation covers only what came since the
  // previous call.
  const taken = () => reports.splice(0);

  /**
   * A link followed in the frame, up to the moment its document commits: one the frame can look
   * into at `committed`, or (null) one it cannot.
   */
  const follow = (url: string, committed: string | null = null) => {
    session.navigationStarted(url, 'push', null, BY_PERSON);
    session.navigationCommitted(committed);
  };
  /** The landing page and one portal page are shown, the portal page last. */
  const browse = () => {
    session.loadDocument('blob:landing', ORIGIN);
    session.documentLoaded({ readable: true, url: 'blob:landing', key: 'k0' });
    follow(`${ORIGIN}/news`);
    // The followed link has pushed an entry by the time its document loads, so the length must
    // already be 2 when the load is signalled. Afterwards the frame stands on the second entry,
    // with the landing page to go back to.
    history.length = 2;
    session.documentLoaded({ readable: true, url: `${ORIGIN}/news`, key: 'k1' });
    taken();
  };
  return { session, history, answer: reachability.answer, taken, browse, follow, steps };
}

test('the first document reports a start and a finish with its reported address', () => {
  const { session, history, taken } = setUp();
  // The blank document a frame holds before its first load. It must not be reported, or the pane
  // would see a finish without a start.
  session.documentLoaded({ readable: true, url: 'about:blank', key: null });
  session.loadDocument('blob:landing', ORIGIN);
  session.documentLoaded({ readable: true, url: 'blob:landing', key: 'k0' });
  expect(history.navigated).toEqual(['blob:landing']);
  expect(taken()).toEqual([
    ['started', ORIGIN, false],
    ['finished', ORIGIN, false],
  ]);
});

test('a link followed in the frame reports its start once its document commits, before it loads', () => {
  const { session, history, taken } = setUp();
  session.loadDocument('blob:landing', ORIGIN);
  session.documentLoaded({ readable: true, url: 'blob:landing', key: 'k0' });
  taken();
  // The start waits for the commit because a navigation may still end without a document, as a
  // download does.
  expect(session.navigationStarted(`${ORIGIN}/news`, 'push', null, BY_PERSON)).toBe(true);
  expect(taken()).toEqual([]);
  session.navigationCommitted(null);
  expect(taken()).toEqual([['started', `${ORIGIN}/news`, true]]);
  history.length = 2;
  // The loaded address differs from the link's by `?x`, and the finish carries the loaded one.
  session.documentLoaded({ readable: true, url: `${ORIGIN}/news?x`, key: 'k1' });
  expect(taken()).toEqual([['finished', `${ORIGIN}/news?x`, true]]);
});

test('a page of the app origin that cannot be read is the browser error page: a failure', () => {
  const { session, history, taken, browse, follow } = setUp();
  browse();
  follow(`${ORIGIN}/closed`);
  history.length = 3;
  // A page of the app's own origin should be readable, so an unreadable one is taken as the
  // browser's error page without asking whether the address answers.
  session.documentLoaded({ readable: false });
  expect(taken()).toEqual([
    ['started', `${ORIGIN}/closed`, true],
    ['failed', `${ORIGIN}/closed could not be loaded`, { scope: 'page', canGoBack: true }],
  ]);
});

test.each([
  [true, 'finished'],
  [false, 'failed'],
])('a page of another origin that answers: %s, is %s', async (answers, outcome) => {
  const { session, history, answer, taken, browse, follow } = setUp();
  browse();
  follow('http://127.0.0.1:9/');
  history.length = 3;
  session.documentLoaded({ readable: false });
  // Only the start so far. A real page of another origin and the browser's error page look the
  // same from outside, so the outcome waits for the answer.
  expect(taken()).toEqual([['started', 'http://127.0.0.1:9/', true]]);
  await answer('http://127.0.0.1:9/', answers);
  expect(taken().map(([name]) => name)).toEqual([outcome]);
});

/** The landing page, a link that fails, and the error page shown for it; reports taken. */
function onErrorPageAfterFailedLink() {
  const pane = setUp();
  const { session, history, taken, browse, follow } = pane;
  browse();
  follow(`${ORIGIN}/closed`);
  history.length = 3;
  session.documentLoaded({ readable: false });
  // The pane's own error document is unreadable as well, but is known by the address it was loaded
  // with. The history now has four entries: landing, news, the failed page, the error document.
  session.loadDocument('data:error', 'about:blank');
  history.length = 4;
  session.documentLoaded({ readable: false });
  taken();
  return pane;
}

test('back from the error page steps over the page that failed', () => {
  const { session, history, taken } = onErrorPageAfterFailedLink();

  // The browser's back button: the failed address is asked for again and fails again.
  session.documentLoaded({ readable: false });
  // One more step back, from the third entry to the second. Without it the person would land on
  // the failed page, get the error document again and never get past it. The repeated failure is
  // not reported either.
  expect(history.moves).toEqual([-1]);
  session.documentLoaded({ readable: true, url: `${ORIGIN}/news`, key: 'k1' });
  expect(taken()).toEqual([
    ['started', `${ORIGIN}/news`, true],
    ['finished', `${ORIGIN}/news`, true],
  ]);
});

test('the pane going back two steps from the error page reaches the page before the failure', () => {
  const { session, history, taken } = onErrorPageAfterFailedLink();

  // From the fourth entry, two steps lead to the second in a single move, past the failed page, so
  // no further correction follows.
  session.goBack(2);
  expect(history.moves).toEqual([-2]);
  session.documentLoaded({ readable: true, url: `${ORIGIN}/news`, key: 'k1' });
  session.goBack(1);
  session.documentLoaded({ readable: true, url: 'blob:landing', key: 'k0' });
  expect(taken()).toEqual([
    ['started', `${ORIGIN}/news`, true],
    ['finished', `${ORIGIN}/news`, true],
    ['started', ORIGIN, false],
    ['finished', ORIGIN, false],
  ]);
  session.goBack(1);
  // The -1 is the step from the news page to the landing page. The last goBack(1), asked on the
  // first entry, moves nothing.
  expect(history.moves).toEqual([-2, -1]);
});

test('going back to a document of the pane reports the address reported for it', () => {
  const { session, taken, browse } = setUp();
  browse();
  // The entry's key is the one its first load gave. No commit is signalled here, yet the start
  // must still come before the finish, with ORIGIN in place of the blob: address.
  session.navigationStarted('blob:landing', 'traverse', 'k0', BY_PERSON);
  session.documentLoaded({ readable: true, url: 'blob:landing', key: 'k0' });
  expect(taken()).toEqual([
    ['started', ORIGIN, false],
    ['finished', ORIGIN, false],
  ]);
});

test('a same-document navigation reports a start with its finish at once', () => {
  const { session, history, taken, browse } = setUp();
  browse();
  history.length = 3;
  // No document load follows a change within the page, so this one call has to give both reports.
  session.sameDocumentNavigated(`${ORIGIN}/news#top`, 'k2', 'push');
  expect(taken()).toEqual([
    ['started', `${ORIGIN}/news#top`, true],
    ['finished', `${ORIGIN}/news#top`, true],
  ]);
});

test('a same-document navigation is reported as one, for the document loading to keep its veil', () => {
  const scopes: unknown[] = [];
  const report = {
    // Keeps only the third argument, the mark under test.
    started: (...args: unknown[]) => scopes.push(['started', args[2]]),
    finished: (...args: unknown[]) => scopes.push(['finished', args[2]]),
    failed: () => {},
    history: () => {},
    event: () => {},
    navigation: () => {},
  };
  const host: FrameHost = {
    origin: ORIGIN,
    historyLength: () => 2,
    go: () => {},
    navigate: () => {},
    openWindow: () => {},
    reachable: () => Promise.resolve(true),
  };
  new FrameSession(report, host).sameDocumentNavigated(`${ORIGIN}/#inbox`, 'k1', 'push');
  expect(scopes).toEqual([
    ['started', 'sameDocument'],
    ['finished', 'sameDocument'],
  ]);
});

test('a navigation given up for another one still gets its finish', () => {
  const { session, taken, browse, follow } = setUp();
  browse();
  follow(`${ORIGIN}/slow`);
  // The slow page has committed and so has reported its start. Loading another document closes it
  // with a finish first, which keeps starts and finishes paired.
  session.loadDocument('data:error', 'about:blank');
  expect(taken()).toEqual([
    ['started', `${ORIGIN}/slow`, true],
    ['finished', `${ORIGIN}/slow`, true],
    ['started', 'about:blank', true],
  ]);
});

test('the frame navigating away from a document of the pane does not start a second load', () => {
  const { session, taken, browse } = setUp();
  browse();
  // loadDocument reports the start itself. The browser then signals the same navigation, and
  // neither that signal nor its abort may add a report.
  session.loadDocument('blob:again', ORIGIN);
  session.navigationStarted('blob:again', 'push', null, BY_PERSON);
  session.navigationAborted();
  expect(taken()).toEqual([['started', ORIGIN, true]]);
});

test('a resource failure is reported as such', () => {
  const { session, taken, browse } = setUp();
  browse();
  // The news page stays as it is: the scope 'resource' tells the receiver that a part of the page
  // failed, not the page.
  session.resourceFailed('x.png could not be loaded');
  expect(taken()).toEqual([
    ['failed', 'x.png could not be loaded', { scope: 'resource', canGoBack: true }],
  ]);
});

test.each([
  'mailto:help@example.org',
  'tel:+15550100',
  'intent://open#Intent;end',
  'portal-app://x',
])('a link to %s is refused, reported as not opened, and starts nothing', (url) => {
  const { session, taken, browse } = setUp();
  browse();
  expect(session.navigationStarted(url, 'push', null, BY_PERSON)).toBe(false);
  // A commit with no navigation pending must not turn the refused link into a start.
  session.navigationCommitted(null);
  expect(taken()).toEqual([['event', { kind: 'notOpened', url }]]);
});

test.each(['/no-content', '/download'])(
  'a navigation to %s that commits no document reports nothing, and the next link is reported as usual',
  (path) => {
    const { session, history, taken, browse, follow } = setUp();
    browse();
    // The navigation is let through but never commits, so no start is owed and no finish either.
    // The next link must not inherit anything from it.
    expect(session.navigationStarted(`${ORIGIN}${path}`, 'push', null, BY_PERSON)).toBe(true);
    expect(taken()).toEqual([]);
    follow(`${ORIGIN}/help`);
    history.length = 3;
    session.documentLoaded({ readable: true, url: `${ORIGIN}/help`, key: 'k2' });
    expect(taken()).toEqual([
      ['started', `${ORIGIN}/help`, true],
      ['finished', `${ORIGIN}/help`, true],
    ]);
  },
);

/** The landing page, a link to an address of another origin that fails, and its error page. */
async function onErrorPageOfAnotherOrigin() {
  // Leaves three entries: landing, the address that failed, and the error document, with the frame
  // on the last.
  const pane = setUp();
  const { session, history, answer, taken, follow } = pane;
  session.loadDocument('blob:landing', ORIGIN);
  session.documentLoaded({ readable: true, url: 'blob:landing', key: 'k0' });
  follow(UNREACHABLE);
  history.length = 2;
  session.documentLoaded({ readable: false });
  // The failure is known only once this answer arrives, so it has to come before the error
  // document is loaded.
  await answer(UNREACHABLE, false);
  session.loadDocument('data:error', 'about:blank');
  history.length = 3;
  session.documentLoaded({ readable: false });
  taken();
  return pane;
}

/**
 * The function above may read this constant although it is declared later, because it runs only
 * inside tests, when the whole module has been evaluated.
 */
const UNREACHABLE = 'http://127.0.0.1:9/';

test('back and forward across a failed page of another origin keep the place and the log', async () => {
  const { session, history, answer, taken } = await onErrorPageOfAnotherOrigin();

  // Back: the failed address is asked again, fails again and is stepped over.
  session.documentLoaded({ readable: false });
  // No step yet: the address may answer this time, and then its page should stay.
  expect(history.moves).toEqual([]);
  await answer(UNREACHABLE, false);
  expect(history.moves).toEqual([-1]);
  session.documentLoaded({ readable: true, url: 'blob:landing', key: 'k0' });
  expect(taken()).toEqual([
    ['started', ORIGIN, false],
    ['finished', ORIGIN, false],
  ]);

  // Forward: the same, onto the error page that was shown for it.
  session.navigationCommitted(null);
  session.documentLoaded({ readable: false });
  await answer(UNREACHABLE, false);
  // The step over the failed page follows the direction of travel: -1 took the frame from the
  // second entry to the first, and +1 now takes it from the second to the third. A fixed step back
  // would make the error document unreachable by going forward.
  expect(history.moves).toEqual([-1, 1]);
  session.documentLoaded({ readable: false });
  expect(taken()).toEqual([
    ['started', 'about:blank', true],
    ['finished', 'about:blank', true],
  ]);
});

// Unlike the browser's back button, a retry reports the failed address again and stays on its
// entry, whichever way it ends.
test.each([
  [true, 'finished'],
  [false, 'failed'],
])(
  '"Try again" on the error page goes back itself onto the page that failed; answering: %s, it is %s',
  async (answers, outcome) => {
    const { session, history, answer, taken } = await onErrorPageOfAnotherOrigin();
    session.tryAgain();
    // The pane takes the step: the load that follows is known to be its own, whenever it comes.
    expect(history.moves).toEqual([-1]);
    expect(taken()).toEqual([['started', UNREACHABLE, true]]);
    session.documentLoaded({ readable: false });
    await answer(UNREACHABLE, answers);
    expect(taken().map(([name]) => name)).toEqual([outcome]);
    // Still the one move of the retry itself, from the third entry to the second; a failure adds
    // no step over the page.
    expect(history.moves).toEqual([-1]);
  },
);

test('"Try again" that fails again on the app origin shows the failure, not the page before it', () => {
  const { session, history, taken } = onErrorPageAfterFailedLink();
  session.tryAgain();
  session.documentLoaded({ readable: false });
  // From the fourth entry to the third and no further. Taken for a plain step back, the failing
  // page would be stepped over and the news page shown in place of the failure. No reachability
  // answer is needed on the app's origin.
  expect(history.moves).toEqual([-1]);
  expect(taken()).toEqual([
    ['started', `${ORIGIN}/closed`, true],
    ['failed', `${ORIGIN}/closed could not be loaded`, { scope: 'page', canGoBack: true }],
  ]);
});

// Each row gives a way to open a pane and an action that leaves it where a retry must be ignored:
// not on the error page, or with a step already under way.
test.each([
  ['a portal page', () => setUp(), (pane: ReturnType<typeof setUp>) => pane.browse()],
  [
    'the error page while the pane is already going back',
    () => onErrorPageAfterFailedLink(),
    (pane: ReturnType<typeof setUp>) => pane.session.goBack(2),
  ],
  [
    'the error page, a second time before the first step has loaded',
    () => onErrorPageAfterFailedLink(),
    (pane: ReturnType<typeof setUp>) => pane.session.tryAgain(),
  ],
])('"Try again" sent from %s moves nothing more', (_, open, before) => {
  const pane = open();
  before(pane);
  // A copy, because the host goes on pushing into the same array and a reference would always
  // equal itself.
  const moves = [...pane.history.moves];
  pane.taken();
  pane.session.tryAgain();
  expect(pane.history.moves).toEqual(moves);
  expect(pane.taken()).toEqual([]);
});

test.each([
  ['commits in a page the frame sees into', true],
  ['leaves a page the frame cannot see into', false],
])(
  'a navigation the pane is sent on, which %s, loads the address and reports as a followed link',
  (_, seen) => {
    const { session, history, steps, taken, browse } = setUp();
    browse();
    // Clears the array in place, since the report pushes into this same one, so that the steps
    // from browsing do not count.
    steps.length = 0;
    session.navigate(`${ORIGIN}/help`);
    // The last entry, because browsing has already recorded the landing page's load.
    expect(history.navigated.at(-1)).toBe(`${ORIGIN}/help`);
    // The progress strip runs from here, as for a tapped link.
    expect(steps).toEqual(['began']);
    expect(taken()).toEqual([]);
    if (seen) {
      expect(session.navigationStarted(`${ORIGIN}/help`, 'push', null, BY_PERSON)).toBe(true);
      session.navigationCommitted(`${ORIGIN}/help`);
      expect(taken()).toEqual([['started', `${ORIGIN}/help`, true]]);
    }
    // In the unseen case this load is the first sign of the page, so it must bring the start as
    // well as the finish. Both cases end with the same two reports and differ only in when the
    // start comes.
    history.length = 3;
    session.documentLoaded({ readable: true, url: `${ORIGIN}/help`, key: 'k2' });
    expect(taken()).toEqual([
      ...(seen ? [] : [['started', `${ORIGIN}/help`, true]]),
      ['finished', `${ORIGIN}/help`, true],
    ]);
  },
);

test('a navigation the pane is sent on that fails reports its start and the failure', () => {
  const { session, history, taken, browse } = setUp();
  browse();
  // Neither a start nor a commit is signalled afterwards, so the address given here is the only
  // source for the failed page's name.
  session.navigate(`${ORIGIN}/closed`);
  history.length = 3;
  session.documentLoaded({ readable: false });
  expect(taken()).toEqual([
    ['started', `${ORIGIN}/closed`, true],
    ['failed', `${ORIGIN}/closed could not be loaded`, { scope: 'page', canGoBack: true }],
  ]);
});

test('a form sent in the frame reports at once that it began, and its start names the page its answer led to', () => {
  const { session, history, steps, taken, browse } = setUp();
  browse();
  steps.length = 0;
  expect(session.navigationStarted(`${ORIGIN}/session`, 'push', null, BY_PERSON)).toBe(true);
  expect(steps).toEqual(['began']);
  expect(taken()).toEqual([]);
  history.length = 3;
  // The commit names /welcome while the navigation began for /session. The start takes the
  // committed address, which is why it cannot be reported any earlier.
  session.navigationCommitted(`${ORIGIN}/welcome`);
  session.documentLoaded({ readable: true, url: `${ORIGIN}/welcome`, key: 'k2' });
  expect(taken()).toEqual([
    ['started', `${ORIGIN}/welcome`, true],
    ['finished', `${ORIGIN}/welcome`, true],
  ]);
  // Neither the commit nor the load adds a step: after 'began', the page reports take over.
  expect(steps).toEqual(['began']);
});

test('a navigation aborted before it committed is reported settled; one whose page has committed goes on', () => {
  const { session, steps, taken, browse, follow } = setUp();
  browse();
  session.navigationStarted(`${ORIGIN}/help`, 'push', null, BY_PERSON);
  session.navigationAborted();
  // Without a commit there is no finish to come, so 'settled' is what ends the progress that
  // 'began' started.
  expect(steps.slice(-2)).toEqual(['began', 'settled']);

  // A page that refuses a phone link while it is still being parsed keeps loading.
  follow(`${ORIGIN}/calls`, `${ORIGIN}/calls`);
  expect(session.navigationStarted('tel:+15550100', 'push', null, BY_PERSON)).toBe(false);
  // This abort belongs to the refused phone link. Taken for the page's own, it would settle a page
  // that is still loading and lose its finish.
  session.navigationAborted();
  session.documentLoaded({ readable: true, url: `${ORIGIN}/calls`, key: 'k2' });
  expect(taken()).toEqual([
    ['started', `${ORIGIN}/calls`, true],
    ['event', { kind: 'notOpened', url: 'tel:+15550100' }],
    ['finished', `${ORIGIN}/calls`, true],
  ]);
  expect(steps.at(-1)).toBe('began');
});

test.each([
  ['seen as it begins', true],
  ['begun before the frame could watch the page', false],
])(
  'a page that replaces itself while it is parsed, %s: the page it goes to starts, and takes its entry',
  (_, seen) => {
    const { session, history, taken, browse, follow } = setUp();
    browse();
    follow(`${ORIGIN}/leaves`, `${ORIGIN}/leaves`);
    history.length = 3;
    // When unseen, the commit of a different address is the only sign that the first page has
    // gone. It must still be finished before the next one starts.
    if (seen) session.navigationStarted(`${ORIGIN}/news?moved`, 'replace', null, BY_PERSON);
    session.navigationCommitted(`${ORIGIN}/news?moved`);
    session.documentLoaded({ readable: true, url: `${ORIGIN}/news?moved`, key: 'k2' });
    expect(taken()).toEqual([
      ['started', `${ORIGIN}/leaves`, true],
      ['finished', `${ORIGIN}/leaves`, true],
      ['started', `${ORIGIN}/news?moved`, true],
      ['finished', `${ORIGIN}/news?moved`, true],
    ]);
    // Back returns to the page before it.
    session.goBack(1);
    // The replacement took the third entry, so one step back leads to the second, the news page.
    // Counted as a new entry, it would put /leaves behind it, and the start would name the wrong
    // page.
    expect(history.moves).toEqual([-1]);
    expect(taken()).toEqual([['started', `${ORIGIN}/news`, true]]);
  },
);
