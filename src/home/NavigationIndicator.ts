import { ListenerSet } from '../listeners/ListenerSet';
import {
  type IndicatorInput,
  type IndicatorState,
  indicatorShown,
  nextIndicatorState,
} from './indicatorState';

/**
 * Whether the progress indicator runs, as an external store for the screen. It follows the
 * pane's navigation reports, and the veil lifting over a page that still loads (`veilLifted`);
 * it has no say in the veil.
 */
export class NavigationIndicator {
  private state: IndicatorState = 'idle';
  private readonly listeners = new ListenerSet();

  readonly report = (input: IndicatorInput): void => {
    const shown = indicatorShown(this.state);
    this.state = nextIndicatorState(this.state, input);
    if (indicatorShown(this.state) !== shown) this.listeners.notify();
  };

  readonly subscribe = this.listeners.add;

  readonly isShown = (): boolean => indicatorShown(this.state);
}
