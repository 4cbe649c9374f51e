import { MAX_LINK_LENGTH, portalLink } from '../links/portalLink';
import type { KeptRound } from './KeptRound';
import { newSignInSecrets, type SignInSecrets } from './signInSecrets';

/** What a return to the app comes to: the hand-over to load in the pane, or why not. */
export type SignInOutcome =
  | { readonly kind: 'handOver'; readonly url: string }
  | { readonly kind: 'notCompleted'; readonly why: string };

const notCompleted = (why: string): SignInOutcome => ({ kind: 'notCompleted', why });

/** A web address without its query and fragment, which may carry a state or a code. */
function withoutQuery(url: URL): string {
  return `${url.protocol}//${url.host}${url.pathname}`;
}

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
 * `to`, the portal's hand-over.
 */
export class SignIn {
  private open: SignInSecrets | null = null;
  /** The hand-over last loaded, whose address is logged without its query. */
  private handOver: string | null = null;

  private readonly returnAddress: string;

  constructor(
    private readonly portalOrigin: string,
    returnAddress: string,
    /** Whether an address would start a sign-in of its own (a sign-in rule matches it). */
    private readonly startsSignIn: (url: string) => boolean = () => false,
    /** Where the open sign-in outlives the app being stopped; none: a new start knows none. */
    private readonly kept: KeptRound | null = null,
  ) {
    this.returnAddress = parsed(returnAddress)?.href ?? returnAddress;
  }

  /**
   * Opens a sign-in at `address`: the address for the tab, with the new state and the
   * challenge added. A sign-in still open is given up: its return no longer passes.
   */
  start(address: string): Promise<string> {
    return newSignInSecrets().then((secrets) => {
      const url = new URL(address);
      url.searchParams.set('app_state', secrets.state);
      url.searchParams.set('app_challenge', secrets.challenge);
      this.open = secrets;
      this.kept?.keep(secrets);
      return url.href;
    });
  }

  /** The sign-in an earlier run of the app left open, if it is still young enough. */
  restore(): Promise<void> {
    if (this.kept === null || this.open !== null) return Promise.resolve();
    return this.kept.take().then((secrets) => {
      if (this.open === null) this.open = secrets;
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
    const open = this.open;
    if (open === null) return notCompleted('no sign-in is open');
    const states = url.searchParams.getAll('app_state');
    if (states.length !== 1) return notCompleted('the return carries no state');
    if (states[0] !== open.state) return notCompleted("the state is not this sign-in's");
    this.open = null;
    this.kept?.forget();
    const to = url.searchParams.get('to');
    const handOver = to === null ? null : portalLink(to, this.portalOrigin);
    if (handOver === null) return notCompleted("the address to go on to is not the portal's");
    if (this.isReturn(handOver) || this.startsSignIn(handOver)) {
      return notCompleted('the address to go on to would start the sign-in again');
    }
    const load = new URL(handOver);
    load.searchParams.set('app_verifier', open.verifier);
    this.handOver = withoutQuery(load);
    return { kind: 'handOver', url: load.href };
  }

  /** The person is back in the app with no return: the sign-in is given up. */
  tabClosed(): SignInOutcome | null {
    if (this.open === null) return null;
    this.open = null;
    this.kept?.forget();
    return notCompleted('the tab was closed');
  }

  /** `url` as a log line may show it: the hand-over's address without its code and verifier. */
  loggable(url: string): string {
    const parsedUrl = this.handOver === null ? null : parsed(url);
    if (parsedUrl === null || withoutQuery(parsedUrl) !== this.handOver) return url;
    return withoutQuery(parsedUrl);
  }
}
