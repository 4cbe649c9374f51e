/*
 * Drives the probe against a real `FrameHistory` and a recording report, with reachability answers
 * held until the test gives them. That gap between question and answer is where most cases act:
 * they take over the owed finish, move the history or start something else, then check that a late
 * answer reports nothing. Pages of the app's own origin get no question, so their outcome is
 * checked without waiting.
 */
import { FrameHistory } from './FrameHistory';
import { ReachabilityProbe } from './ReachabilityProbe';
import { heldAnswers } from '../../../jest/heldAnswers';

const ORIGIN = 'https://app.example';
const ELSEWHERE = 'http://127.0.0.1:9/';
/**
 * `canGoBack` is true because the failed page sits after the landing page in the history that
 * `setUp` builds.
 */
const FAILURE = { scope: 'page', canGoBack: true };

/** The landing page, then a page of another origin the frame has just loaded. */
function setUp() {
  const history = new FrameHistory();
  history.land(2, { kind: 'replace' }, { readable: true, key: 'k0' });
  history.keep({ kind: 'readable', url: ORIGIN, key: 'k0' });
  history.land(3, { kind: 'push' }, { readable: false });
  history.keep({ kind: 'opaque', url: ELSEWHERE });
  const reports: unknown[][] = [];
  const reachability = heldAnswers<string, boolean>();
  // An object, so that the probe's callback reads the value at the time of the answer, not the one
  // at construction.
  const state = { navigating: false };
  const probe = new ReachabilityProbe(
    { origin: ORIGIN, reachable: reachability.ask },
    history,
    {
      started: (url, canGoBack) => reports.push(['started', url, canGoBack]),
      finished: (url, canGoBack) => reports.push(['finished', url, canGoBack]),
      failed: (description, failure) => reports.push(['failed', description, failure]),
      history: () => {},
      event: () => {},
      navigation: () => {},
    },
    () => state.navigating,
  );
  const stepOver = jest.fn();
  // `splice(0)` empties the list as it returns it, so each call to `taken` shows only the reports
  // since the last one.
  return { probe, history, reachability, state, stepOver, taken: () => reports.splice(0) };
}

test.each([
  [true, [['finished', ELSEWHERE, true]], 'opaque'],
  [false, [['failed', `${ELSEWHERE} could not be loaded`, FAILURE]], 'failed'],
])('a page whose start is out, answering: %s, reports %j', async (answers, reports, kind) => {
  const { probe, history, reachability, taken } = setUp();
  probe.confirm(ELSEWHERE);
  // Nothing may be reported yet: the start is already out, and whether a finish or a failure
  // follows depends on the answer.
  expect(taken()).toEqual([]);
  await reachability.answer(ELSEWHERE, answers);
  expect(taken()).toEqual(reports);
  expect(history.here).toEqual({ kind, url: ELSEWHERE });
});

test('a page of the app origin the frame cannot look into is the browser error page: no question', () => {
  const { probe, history, reachability, taken } = setUp();
  // Only origins are compared, so the path `/closed` makes no difference and the page is marked
  // failed within this call.
  probe.confirm(`${ORIGIN}/closed`);
  expect(reachability.waiting()).toEqual([]);
  expect(taken()).toEqual([['failed', `${ORIGIN}/closed could not be loaded`, FAILURE]]);
  expect(history.here).toEqual({ kind: 'failed', url: `${ORIGIN}/closed` });
});

test('a navigation takes over the page whose finish is owed: its answer then counts for nothing', async () => {
  const { probe, reachability, taken } = setUp();
  probe.confirm(ELSEWHERE);
  // Reading the owed page also clears it, hence null the second time. The later answer finds that
  // `owed` no longer matches its address and stops there.
  expect([probe.takeOwed(), probe.takeOwed()]).toEqual([ELSEWHERE, null]);
  await reachability.answer(ELSEWHERE, false);
  expect(taken()).toEqual([]);
});

test.each(['confirm', 'recheck'] as const)(
  'an answer that comes once the frame is on another entry counts for nothing (%s)',
  async (ask) => {
    const { probe, history, reachability, stepOver, taken } = setUp();
    if (ask === 'confirm') probe.confirm(ELSEWHERE);
    else probe.recheck(ELSEWHERE, stepOver);
    // Going back to the landing page changes `history.current`, so `ask` drops the answer before
    // the callback of `confirm` or `recheck` runs.
    history.land(3, { kind: 'traverse', target: 1 }, { readable: true, key: 'k0' });
    await reachability.answer(ELSEWHERE, false);
    expect(taken()).toEqual([]);
    expect(stepOver).not.toHaveBeenCalled();
  },
);

test.each([
  [
    'answers',
    true,
    true,
    [
      ['started', ELSEWHERE, true],
      ['finished', ELSEWHERE, true],
    ],
    false,
  ],
  [
    'answers, nowhere to step',
    true,
    false,
    [
      ['started', ELSEWHERE, true],
      ['finished', ELSEWHERE, true],
    ],
    false,
  ],
  ['fails again', false, true, [], true],
  [
    'fails again, nowhere to step',
    false,
    false,
    [
      ['started', ELSEWHERE, true],
      ['failed', `${ELSEWHERE} could not be loaded`, FAILURE],
    ],
    false,
  ],
])('a failed page loaded again that %s reports %j', async (_, answers, canStep, reports, steps) => {
  const { probe, reachability, stepOver, taken } = setUp();
  // With null there is nowhere to step, so a second failure is reported, and its start comes first
  // because `recheck` holds that back until the answer. With `stepOver` the probe reports nothing
  // itself.
  probe.recheck(ELSEWHERE, canStep ? stepOver : null);
  expect(taken()).toEqual([]);
  await reachability.answer(ELSEWHERE, answers);
  expect(taken()).toEqual(reports);
  expect(stepOver).toHaveBeenCalledTimes(steps ? 1 : 0);
});

test('a failed page of the app origin loaded again fails again at once', () => {
  const { probe, reachability, stepOver } = setUp();
  probe.recheck(`${ORIGIN}/closed`, stepOver);
  expect(reachability.waiting()).toEqual([]);
  expect(stepOver).toHaveBeenCalledTimes(1);
});

test.each([
  ['a navigation', 'navigating'],
  ['a page whose start is out', 'owed'],
] as const)('a failed page loaded again gives way to %s that came first', async (_, first) => {
  const { probe, reachability, state, stepOver, taken } = setUp();
  probe.recheck(ELSEWHERE, stepOver);
  if (first === 'navigating') state.navigating = true;
  else probe.confirm(`${ELSEWHERE}next`);
  await reachability.answer(ELSEWHERE, false);
  expect(stepOver).not.toHaveBeenCalled();
  expect(taken()).toEqual([]);
});

test('asking again for a failed page leaves no finish owed', () => {
  const { probe, stepOver } = setUp();
  probe.confirm(ELSEWHERE);
  // `recheck` clears the owed page before it asks. If it stayed, the next `settle` would report a
  // finish for it, and the answer to `recheck` would be dropped as having come second.
  probe.recheck(ELSEWHERE, stepOver);
  expect(probe.takeOwed()).toBeNull();
});
