import type { NavigationReport } from '../webpane/types';

/**
 * Where the main frame's navigation stands for the progress indicator: `waiting` from the moment
 * it begins until its page starts (the veil takes over), fails or turns out to load nothing;
 * `committed` while a page that has started loads.
 */
export type IndicatorState = 'idle' | 'waiting' | 'committed';

export function nextIndicatorState(
  state: IndicatorState,
  report: NavigationReport,
): IndicatorState {
  switch (report) {
    case 'began':
      return 'waiting';
    // Android tells no beginning apart: the first sign of a load is its progress. Progress after
    // a page has started belongs to that page.
    case 'progress':
      return state === 'idle' ? 'waiting' : state;
    case 'committed':
      return 'committed';
    case 'finished':
    case 'failed':
    case 'settled':
    case 'reset':
      return 'idle';
  }
}

export function indicatorShown(state: IndicatorState): boolean {
  return state === 'waiting';
}
