import { ListenerSet } from '../listeners/ListenerSet';
import type { NavigationReport } from '../webpane/types';

/**
 * Where the main frame's navigation stands for the progress strip: `waiting` from the moment it
 * begins until its page starts (the veil takes over), fails or turns out to load nothing;
 * `committed` while a page that has started loads under the veil; `unveiled` once the veil has
 * lifted over a page that is still loading, until its load settles.
 */
export type ProgressStripPhase = 'idle' | 'waiting' | 'committed' | 'unveiled';

/** What moves the strip: the pane's reports, and the veil lifting before the page's end. */
export type ProgressStripInput = NavigationReport | 'veilLifted';

export function nextProgressStripPhase(
  phase: ProgressStripPhase,
  input: ProgressStripInput,
): ProgressStripPhase {
  switch (input) {
    case 'began':
      return 'waiting';
    // Android tells no beginning apart: the first sign of a load is its progress. Progress after
    // a page has started belongs to that page.
    case 'progress':
      return phase === 'idle' ? 'waiting' : phase;
    case 'committed':
      return 'committed';
    case 'veilLifted':
      return phase === 'committed' ? 'unveiled' : phase;
    case 'finished':
    case 'failed':
    case 'settled':
    case 'reset':
      return 'idle';
  }
}

export function progressStripShown(phase: ProgressStripPhase): boolean {
  return phase === 'waiting' || phase === 'unveiled';
}

/**
 * Whether the progress strip runs, as an external store for the screen. It follows the pane's
 * navigation reports, and the veil lifting over a page that still loads (`veilLifted`); it has
 * no say in the veil.
 */
export class ProgressStripState {
  private phase: ProgressStripPhase = 'idle';
  private readonly listeners = new ListenerSet();

  readonly report = (input: ProgressStripInput): void => {
    const shown = progressStripShown(this.phase);
    this.phase = nextProgressStripPhase(this.phase, input);
    if (progressStripShown(this.phase) !== shown) this.listeners.notify();
  };

  readonly subscribe = this.listeners.add;

  readonly isShown = (): boolean => progressStripShown(this.phase);
}
