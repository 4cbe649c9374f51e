import { ListenerSet } from '../listeners/ListenerSet';

/** What the screen shows; a new object after every state update. */
export type HomeSnapshot = { readonly isLoading: boolean; readonly errorMessage: string };

/** What keeps time for the screen, and holds still while no screen is shown. */
export type Pausable = { pause(): void; resume(): void };

/**
 * The screen's state as React reads it: an external store (`subscribe`, `getSnapshot`) whose
 * every update renders the screen again.
 *
 * Once the screen has been shown and nothing shows it any more, it is torn down: updates change
 * nothing and `clock` is paused, until a screen subscribes again (a Fast Refresh, React's
 * StrictMode double effect) and the clock resumes.
 */
export class HomeStore {
  private snapshot: HomeSnapshot = { isLoading: true, errorMessage: '' };
  private readonly listeners = new ListenerSet();
  private everSubscribed = false;

  constructor(private readonly clock: Pausable) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    const remove = this.listeners.add(listener);
    this.everSubscribed = true;
    this.clock.resume();
    return () => {
      remove();
      if (this.tornDown) this.clock.pause();
    };
  };

  readonly getSnapshot = (): HomeSnapshot => this.snapshot;

  /** Whether the screen is gone: it was shown and nothing shows it now. */
  get tornDown(): boolean {
    return this.everSubscribed && this.listeners.size === 0;
  }

  update(change: Partial<HomeSnapshot>): void {
    if (this.tornDown) return;
    this.snapshot = { ...this.snapshot, ...change };
    this.listeners.notify();
  }
}
