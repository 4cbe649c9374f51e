import type { NavigationReport } from '../webpane/types';

/**
 * Where the main frame's navigation stands for the progress indicator: `waiting` from the moment
 * it begins until its page starts (the veil takes over), fails or turns out to load nothing;
 * `committed` while a page that has started loads under the veil; `unveiled` once the veil has
 * lifted over a page that is still loading, until its load settles.
 */
export type IndicatorState = 'idle' | 'waiting' | 'committed' | 'unveiled';

/** What moves the indicator: the pane's reports, and the veil lifting before the page's end. */
export type IndicatorInput = NavigationReport | 'veilLifted';

export function nextIndicatorState(state: IndicatorState, input: IndicatorInput): IndicatorState {
  switch (input) {
    case 'began':
      return 'waiting';
    // Android tells no beginning apart: the first sign of a load is its progress. Progress after
    // a page has started belongs to that page.
    case 'progress':
      return state === 'idle' ? 'waiting' : state;
    case 'committed':
      return 'committed';
    case 'veilLifted':
      return state === 'committed' ? 'unveiled' : state;
    case 'finished':
    case 'failed':
    case 'settled':
    case 'reset':
      return 'idle';
  }
}

export function indicatorShown(state: IndicatorState): boolean {
  return state === 'waiting' || state === 'unveiled';
}
