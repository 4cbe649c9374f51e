import type { Initiator } from '../links/initiator';
import type { LinkRule } from '../links/linkDecision';
import type { RoundFile } from './KeptRound';
import type { SignIn } from './SignIn';

/** Where a sign-in's address opens: a browser tab over the app, the same on every platform. */
export type SignInTab = {
  /**
   * Opens `address` in a tab over the app; `back` is called once the person is back in the app,
   * after any return link the tab handed it (Android delivers a link before the app resumes).
   * Rejects when nothing can show the address.
   */
  open(address: string, back: () => void): Promise<void>;
};

/** The sign-in the screen runs: the flow and its tab. */
export type SignInSetUp = { readonly flow: SignIn; readonly tab: SignInTab };

/**
 * The screen's side of a sign-in in a browser tab: opening the tab, taking the return, and the
 * log lines of both, none of which names a state, code or verifier.
 */
export type ScreenSignIn = {
  /** Takes back a sign-in that an earlier run of the app left open. */
  restore(): Promise<void>;
  /** Whether an address handed to the app is the sign-in's return. */
  isReturn(address: string): boolean;
  /**
   * Whether an address handed to the app is a hand-over (it carries a verifier): only ever the
   * app's own, never followed as a link.
   */
  isHandOver(address: string): boolean;
  /** An address as the log shows it: a sign-in's hand-over or return without its query. */
  loggable(url: string): string;
  /** The return from the tab: the hand-over to load in the pane, or null when none. */
  takeReturn(address: string): string | null;
  /** A link that a sign-in rule opens: the sign-in runs in a tab, the pane stays as it is. */
  start(url: string): void;
};

/**
 * The sign-in in a browser tab, as the rest of the app uses it: its one door (appSignIn.ts), and
 * what a build without a sign-in rule bundles in the door's place (appSignIn.off.ts).
 */
export type AppSignIn = {
  /** Whether any of the rules opens a sign-in. */
  hasSignInRule(rules: readonly LinkRule[] | null): boolean;
  /**
   * Whether a navigation may start a sign-in: begun by the person or the app, from a page of the
   * portal's own origin (scheme, host and port). `pageUrl` is the page the navigation began on,
   * or, for the app's own load, the address the app loaded; null when it is not known.
   */
  mayStart(initiator: Initiator, pageUrl: string | null, portalOrigin: string): boolean;
  /** The sign-in the screen runs, for rules that open one; none for rules without. */
  setUp(
    rules: readonly LinkRule[] | null,
    portalBaseUrl: string,
    returnAddress?: string,
    tab?: SignInTab,
    file?: RoundFile,
  ): SignInSetUp | undefined;
  /** The screen's side of the sign-in set up; with none, nothing is a return. */
  forScreen(setUp: SignInSetUp | undefined, log: (message: string) => void): ScreenSignIn;
  /**
   * Whether an address carries a sign-in's verifier: a hand-over, which only the app's own
   * sign-in may load. Anyone else's would sign the pane in as whoever made it.
   */
  carriesVerifier(address: string): boolean;
  /** `address` as a log line may show it: without its query when it carries a sign-in's secret. */
  withoutSecrets(address: string): string;
};
