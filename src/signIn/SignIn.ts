import { carriesVerifier, withoutQuery, withoutSecrets } from '../links/handOver';
import { MAX_LINK_LENGTH, portalLink } from '../links/portalLink';
import type { KeptRound } from './KeptRound';
import { newSignInSecrets, type SignInSecrets } from './signInSecrets';

/** What a return to the app comes to: the hand-over to load in the pane, or why not. */
export type SignInOutcome =
  | { readonly kind: 'handOver'; readonly url: string }
  | { readonly kind: 'notCompleted'; readonly why: string };

const notCompleted = (why: string): SignInOutcome => ({ kind: 'notCompleted', why });

function parsed(address: string): URL | null {
  if (address.length > MAX_LINK_LENGTH) return null;
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * The app's side of a sign-in in a browser tab: the one sign-in open at a time, its state and
 * verifier, and the checks a return to the app must pass. The return is a fixed address
 * (`returnAddress`, the app's scheme at the return path), carrying `app_state` back unchanged and
 * `to`, the portal's hand-over. One round at a time: while the tab is over the app the person is
 * in the tab, so a start meanwhile is a page's own, and it changes nothing.
 */
export class SignIn {
  /** The open round's secrets; `starting` while they are made. */
  private open: SignInSecrets | 'starting' | null = null;
  /**
   * The round an earlier run of the app left open: its return may still start the app, but the
   * person, back in the app without it, may start a new one, which gives it up.
   */
  private restored: SignInSecrets | null = null;
  /** The hand-over last loaded, whose address is logged without its query. */
  private handOver: string | null = null;

  private readonly returnAddress: string;

  constructor(
    private readonly portalOrigin: string,
    returnAddress: string,
    /** Whether the rules open an address in the pane: the only place a hand-over may go on to. */
    private readonly opensInPane: (url: string) => boolean = () => true,
    /** Where the open sign-in outlives the app being stopped; none: a new start knows none. */
    private readonly kept: KeptRound | null = null,
  ) {
    this.returnAddress = parsed(returnAddress)?.href ?? returnAddress;
  }

  /**
   * Opens a sign-in at `address`: the address for the tab, with the new state and the
   * challenge added; null while another round is open, which stays as it is.
   */
  start(address: string): Promise<string | null> {
    if (this.open !== null) return Promise.resolve(null);
    this.open = 'starting';
    this.restored = null;
    return newSignInSecrets().then(
      (secrets) => {
        // Given up while its secrets were made: nothing opens.
        if (this.open !== 'starting') return null;
        const url = new URL(address);
        url.searchParams.set('app_state', secrets.state);
        url.searchParams.set('app_challenge', secrets.challenge);
        this.open = secrets;
        this.kept?.keep(secrets);
        return url.href;
      },
      (error: unknown) => {
        this.open = null;
        throw error;
      },
    );
  }

  /** Whether a round is open: started, and neither returned nor given up. */
  get roundOpen(): boolean {
    return this.open !== null;
  }

  /** The sign-in an earlier run of the app left open, if it is still young enough. */
  restore(): Promise<void> {
    if (this.kept === null || this.open !== null) return Promise.resolve();
    return this.kept.take().then((secrets) => {
      if (this.open === null) this.restored = secrets;
    });
  }

  /** Whether `address` is the return address, whatever its query: the sign-in's to answer. */
  isReturn(address: string): boolean {
    const url = parsed(address);
    if (url === null) return false;
    url.search = '';
    url.hash = '';
    return url.href === this.returnAddress;
  }

  /** The return's checks, in order; a return with this sign-in's state ends it either way. */
  takeReturn(address: string): SignInOutcome {
    const url = parsed(address);
    if (url === null || !this.isReturn(address)) return notCompleted('not the return address');
    const open = this.open ?? this.restored;
    if (open === null || open === 'starting') return notCompleted('no sign-in is open');
    const states = url.searchParams.getAll('app_state');
    if (states.length !== 1) return notCompleted('the return carries no state');
    if (states[0] !== open.state) return notCompleted("the state is not this sign-in's");
    this.open = null;
    this.restored = null;
    this.kept?.forget();
    const to = url.searchParams.get('to');
    const handOver = to === null ? null : portalLink(to, this.portalOrigin);
    if (handOver === null) return notCompleted("the address to go on to is not the portal's");
    // A verifier already there would be someone else's: the pane would be signed in as them.
    if (carriesVerifier(handOver))
      return notCompleted('the address to go on to carries a verifier');
    if (this.isReturn(handOver) || !this.opensInPane(handOver)) {
      return notCompleted('the address to go on to is not one the rules open in the pane');
    }
    const load = new URL(handOver);
    load.searchParams.set('app_verifier', open.verifier);
    this.handOver = withoutQuery(load.href);
    return { kind: 'handOver', url: load.href };
  }

  /** The person is back in the app with no return: the sign-in is given up. */
  tabClosed(): SignInOutcome | null {
    if (this.open === null) return null;
    this.open = null;
    this.kept?.forget();
    return notCompleted('the tab was closed');
  }

  /**
   * `url` as a log line may show it: without its query when it is the hand-over, a return or
   * near one (a trailing "/", "://" for ":/"), or carries a sign-in's verifier or state.
   */
  loggable(url: string): string {
    const bare = withoutQuery(url);
    return bare === this.handOver || this.nearReturn(url) ? bare : withoutSecrets(url);
  }

  /** Whether `url` is of the return's scheme and, for a return on the portal, at its path. */
  private nearReturn(url: string): boolean {
    const address = parsed(url);
    const own = parsed(this.returnAddress);
    if (address === null || own === null || address.protocol !== own.protocol) return false;
    if (!/^https?:$/.test(own.protocol)) return true;
    const path = (at: URL) => at.pathname.replace(/\/+$/, '').toLowerCase();
    return address.host === own.host && path(address) === path(own);
  }
}
