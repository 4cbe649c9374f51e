/**
 * How long a page that has started may keep the veil up while its load goes on. The page is on
 * screen from its start, but its finish waits for everything it loads: one image, frame or script
 * whose server never answers would keep a readable page untouchable for as long as it hangs, and
 * the person would take the app for frozen. Ten seconds is well past what a page takes on a slow
 * mobile connection and still short of "nothing happens".
 */
export const VEIL_LIMIT_MS = 10_000;

/**
 * When the veil of a started page lifts at the latest. Each start supersedes the one before, so
 * an earlier page's limit never lifts the veil of a later one.
 *
 * While paused (no screen shows the state) it keeps what it has, as the state does: no timer
 * runs, and starts and cancels change nothing. Resumed, it lifts at the deadline it had, or at
 * once if that has passed while it was paused.
 */
export class VeilLimit {
  /** The started page whose veil is to lift, with its deadline on `performance.now()`'s clock. */
  private armed: { url: string; deadline: number } | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private paused = false;

  constructor(private readonly lift: (url: string) => void) {}

  /** The page at `url` has started: its veil lifts `VEIL_LIMIT_MS` from now, unless cancelled. */
  start(url: string): void {
    if (this.paused) return;
    clearTimeout(this.timer);
    this.armed = { url, deadline: performance.now() + VEIL_LIMIT_MS };
    this.resume();
  }

  /** The started page no longer holds the veil: it finished, failed, or another page is coming. */
  cancel(): void {
    if (this.paused) return;
    clearTimeout(this.timer);
    this.armed = null;
  }

  pause(): void {
    this.paused = true;
    clearTimeout(this.timer);
  }

  resume(): void {
    this.paused = false;
    const armed = this.armed;
    if (armed === null) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(
      () => {
        this.armed = null;
        this.lift(armed.url);
      },
      Math.max(0, armed.deadline - performance.now()),
    );
  }
}
