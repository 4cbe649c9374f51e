/*
 * Runs sequences of navigation reports through `nextIndicatorState`, starting from idle, and
 * checks what `indicatorShown` says after each. A table fixes the answers for named sequences, and
 * a property checks the last report of random ones. No sequence holds `veilLifted`, so the
 * indicator is up here only in the `waiting` state.
 */
import * as fc from 'fast-check';

import type { NavigationReport } from '../webpane/types';
import { type IndicatorState, indicatorShown, nextIndicatorState } from './indicatorState';

/** Whether the indicator runs after each report, from a pane where nothing is loading. */
function shownAfterEach(reports: readonly NavigationReport[]): boolean[] {
  let state: IndicatorState = 'idle';
  // The assignment inside the call carries the state to the next report: progress, committed,
  // progress passes through waiting, committed, committed and gives true, false, false.
  return reports.map((report) => indicatorShown((state = nextIndicatorState(state, report))));
}

test.each<[string, NavigationReport[], boolean[]]>([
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
])('%s', (_, reports, shown) => {
  expect(shownAfterEach(reports)).toEqual(shown);
});

const report = fc.constantFrom<NavigationReport>(
  'began',
  'progress',
  'settled',
  'committed',
  'finished',
  'failed',
  'reset',
);

test('whatever came before, only a beginning or progress brings the indicator up, and every end takes it down', () => {
  fc.assert(
    fc.property(fc.array(report, { maxLength: 40 }), report, (before, last) => {
      // Never empty, because `last` is always included. With nothing before it, `at(-2)` is
      // undefined and counts as not shown.
      const shown = shownAfterEach([...before, last]);
      const ends: NavigationReport[] = ['settled', 'committed', 'finished', 'failed', 'reset'];
      if (ends.includes(last)) expect(shown.at(-1)).toBe(false);
      if (last === 'began') expect(shown.at(-1)).toBe(true);
      // Progress is only allowed to raise the indicator, not required to, since after a page has
      // started it leaves the state alone.
      if (shown.at(-1) && !shown.at(-2)) expect(['began', 'progress']).toContain(last);
    }),
  );
});
