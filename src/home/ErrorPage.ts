/** What a failed load leaves the error page to say, and what back from it steps over. */
export type Failure = { readonly message: string; readonly pageBeforeFailure: boolean };

/**
 * Where the error page stands: `handedOver` to the pane with its own start still to come, `shown`
 * once it has started, `retried` once the connection's return has asked for the failed page again.
 */
type Phase =
  | { readonly phase: 'none' }
  | { readonly phase: 'handedOver' | 'shown' | 'retried'; readonly pageBeforeFailure: boolean };

const NONE: Phase = { phase: 'none' };

/**
 * The error page the pane shows or is about to show, and the failure it is for. A failed page
 * leaves its own entry in the history, just behind the error page, so back from the error page
 * skips it.
 */
export class ErrorPage {
  /** The last failure: the next error page is made for it. */
  failure: Failure = { message: '', pageBeforeFailure: false };
  private current: Phase = NONE;

  /** The error page made for `failure` is handed to the pane: the next page start is its own. */
  handedOver(failure: Failure): void {
    this.current = { phase: 'handedOver', pageBeforeFailure: failure.pageBeforeFailure };
  }

  /** A page has started: the error page handed over comes on screen, and any other one goes. */
  pageStarted(): void {
    const current = this.current;
    this.current = current.phase === 'handedOver' ? { ...current, phase: 'shown' } : NONE;
  }

  /** Another document takes the pane (the landing page, a new view): no error page is coming. */
  reset(): void {
    this.current = NONE;
  }

  /** Whether the failed page may be asked for again: once for each error page on screen. */
  retry(): boolean {
    const current = this.current;
    if (current.phase !== 'shown') return false;
    this.current = { ...current, phase: 'retried' };
    return true;
  }

  /**
   * The entries back to the page before the failed one (0 when the history held none), or null
   * when no error page is on screen.
   */
  stepsBack(): number | null {
    const current = this.current;
    if (current.phase === 'none' || current.phase === 'handedOver') return null;
    return current.pageBeforeFailure ? 2 : 0;
  }
}
