/** What a failed load leaves the error page to say, and what back from it steps over. */
export type Failure = {
  readonly message: string;
  /** Set again when the failed address's own entry commits (see `pageStarted`). */
  pageBeforeFailure: boolean;
  /** The address that failed, where the pane names it. */
  readonly url?: string;
  /** Whether the failed address keeps an entry of its own just behind the error page. */
  entry?: 'kept' | 'none';
};

type Behind = Pick<Failure, 'pageBeforeFailure' | 'entry'>;

/**
 * Where the error page stands: `handedOver` to the pane with its own start still to come, `shown`
 * once it has started, `retried` once the connection's return has asked for the failed page again.
 */
type Phase =
  { readonly phase: 'none' } | ({ readonly phase: 'handedOver' | 'shown' | 'retried' } & Behind);

const NONE: Phase = { phase: 'none' };

/**
 * The error page the pane shows or is about to show, and the failure it is for. A failed page
 * usually leaves its own entry in the history, just behind the error page, so back from the error
 * page skips it.
 *
 * Android's web view commits an entry of its own for a page that could not be loaded, and says
 * so only after a round trip to its renderer: its start may come before or after the app has
 * handed its error page over, and only that start tells whether an entry was left before the
 * failed one (the failure itself is reported while the page being left is still the last entry).
 */
export class ErrorPage {
  /** The last failure: the next error page is made for it. */
  failure: Failure = { message: '', pageBeforeFailure: false };
  private current: Phase = NONE;

  /** The error page made for `failure` is handed to the pane: the next page start is its own. */
  handedOver({ pageBeforeFailure, entry }: Failure): void {
    this.current = { phase: 'handedOver', pageBeforeFailure, entry };
  }

  /**
   * A page has started: the error page handed over comes on screen, and any other one goes; the
   * failed address's own entry, committing late, changes neither, and tells what is behind it.
   */
  pageStarted(url?: string, canGoBack = true): void {
    const current = this.current;
    const failure = this.failure;
    if (
      url !== undefined &&
      url === failure.url &&
      (current.phase === 'none' || current.phase === 'handedOver')
    ) {
      failure.pageBeforeFailure = canGoBack;
      failure.entry = 'kept';
      if (current.phase === 'handedOver') this.handedOver(failure);
      return;
    }
    this.current = current.phase === 'handedOver' ? { ...current, phase: 'shown' } : NONE;
  }

  /** Another document takes the pane (the landing page, a new view): no error page is coming. */
  reset(): void {
    this.current = NONE;
  }

  /**
   * Whether the failed page may be asked for again, by stepping back onto its entry: once for
   * each error page on screen.
   */
  retry(): boolean {
    const current = this.current;
    if (current.phase !== 'shown' || current.entry === 'none') return false;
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
    if (!current.pageBeforeFailure) return 0;
    return current.entry === 'none' ? 1 : 2;
  }
}
