/*
 * Drives the strip's pure phase functions, not the store class built on them: inputs are applied
 * one after another from idle, and what the strip shows is compared. A table holds named sequences
 * from the browser and Android. Two properties then check rules that must hold after arbitrary
 * histories, one for the pane's reports and one for the lifting veil.
 */
import * as fc from 'fast-check';

import type { NavigationReport } from '../webpane/types';
import {
  type ProgressStripInput,
  type ProgressStripPhase,
  progressStripShown,
  nextProgressStripPhase,
} from './progressStripState';

/** Whether the strip runs after each report, from a pane where nothing is loading. */
function shownAfterEach(reports: readonly ProgressStripInput[]): boolean[] {
  // The assignment inside the call carries the phase from one report to the next, so each result
  // depends on the reports before it. The result has one entry per report.
  let state: ProgressStripPhase = 'idle';
  return reports.map((report) =>
    progressStripShown((state = nextProgressStripPhase(state, report))),
  );
}

// In the Android load, progress moves idle to waiting and shows the strip, and committed hides it.
// The next progress leaves the phase at committed, so the strip stays down, and settled and
// finished both give idle.
test.each<[string, ProgressStripInput[], boolean[]]>([
  ['a link followed in the browser', ['began', 'committed', 'finished'], [true, false, false]],
  [
    'a load on Android, whose first sign is its progress',
    ['progress', 'progress', 'committed', 'progress', 'settled', 'finished'],
    [true, true, false, false, false, false],
  ],
  ['a failure before any page starts', ['began', 'failed'], [true, false]],
  [
    "Android's failure: a finish, the error, then its own error page's start and finish",
    ['progress', 'finished', 'failed', 'committed', 'finished'],
    [true, false, false, false, false],
  ],
  ['nothing loaded in the browser (204, a download)', ['began', 'settled'], [true, false]],
  [
    'nothing loaded on Android (204, a download, another app)',
    ['progress', 'settled'],
    [true, false],
  ],
  ['a same-document navigation', ['committed', 'finished'], [false, false]],
  [
    'a second navigation before the first commits',
    ['began', 'began', 'committed', 'finished'],
    [true, true, false, false],
  ],
  [
    'a navigation begun while a started page still loads',
    ['committed', 'progress', 'began', 'committed'],
    [false, false, true, false],
  ],
  ['a new view after a lost renderer', ['progress', 'reset'], [true, false]],
  [
    'the veil lifted over a page still loading in the browser, until its finish',
    ['began', 'committed', 'veilLifted', 'finished'],
    [true, false, true, false],
  ],
  [
    'the veil lifted over a page still loading on Android, until its load settles',
    ['progress', 'committed', 'progress', 'veilLifted', 'progress', 'settled', 'finished'],
    [true, false, false, true, true, false, false],
  ],
  [
    'the veil lifted once nothing loads any more',
    ['progress', 'committed', 'settled', 'veilLifted'],
    [true, false, false, false],
  ],
  [
    'the next page starting after the veil lifted',
    ['committed', 'veilLifted', 'committed'],
    [false, true, false],
  ],
  [
    'a navigation begun after the veil lifted',
    ['committed', 'veilLifted', 'began', 'committed'],
    [false, true, true, false],
  ],
  ['a failure after the veil lifted', ['committed', 'veilLifted', 'failed'], [false, true, false]],
  [
    'a lost renderer after the veil lifted',
    ['committed', 'veilLifted', 'reset'],
    [false, true, false],
  ],
])('%s', (_, reports, shown) => {
  expect(shownAfterEach(reports)).toEqual(shown);
});

/**
 * veilLifted is left out: as the last input it can raise the strip from committed, which the first
 * property does not allow for.
 */
const report = fc.constantFrom<NavigationReport>(
  'began',
  'progress',
  'settled',
  'committed',
  'finished',
  'failed',
  'reset',
);

test('whatever came before, only a beginning or progress brings the strip up, and every end takes it down', () => {
  fc.assert(
    fc.property(fc.array(report, { maxLength: 40 }), report, (before, last) => {
      // Appending last guarantees at least one entry, so at(-1) is the state right after it.
      const shown = shownAfterEach([...before, last]);
      const ends: NavigationReport[] = ['settled', 'committed', 'finished', 'failed', 'reset'];
      if (ends.includes(last)) expect(shown.at(-1)).toBe(false);
      // Progress gets no such check, because after a page has committed it leaves the strip down.
      if (last === 'began') expect(shown.at(-1)).toBe(true);
      // With an empty history at(-2) is undefined, which counts as hidden, just like the idle
      // start.
      if (shown.at(-1) && !shown.at(-2)) expect(['began', 'progress']).toContain(last);
    }),
  );
});

test('whatever came before, the veil lifting brings the strip up only over a started page, and never takes it down', () => {
  const input = fc.oneof(report, fc.constant<ProgressStripInput>('veilLifted'));
  fc.assert(
    fc.property(fc.array(input, { maxLength: 40 }), (before) => {
      // The phase itself is needed here, not only whether the strip shows, since idle and
      // committed are both hidden but react differently to the veil.
      let state: ProgressStripPhase = 'idle';
      for (const next of before) state = nextProgressStripPhase(state, next);
      const after = nextProgressStripPhase(state, 'veilLifted');
      // A shown phase, waiting or unveiled, is left as it is. Of the hidden ones, committed
      // becomes unveiled and idle stays idle.
      if (progressStripShown(state)) expect(progressStripShown(after)).toBe(true);
      else expect(progressStripShown(after)).toBe(state === 'committed');
    }),
  );
});
