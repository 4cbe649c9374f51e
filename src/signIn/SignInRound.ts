import { notOpenedLine } from '../links/portalLink';
import type { SignIn } from './SignIn';
import type { SignInTab } from './types';

/** The sign-in the screen runs: the flow and its tab. */
export type SignInSetUp = { readonly flow: SignIn; readonly tab: SignInTab };

/**
 * The screen's side of a sign-in in a browser tab: opening the tab, taking the return, and the
 * log lines of both, none of which names a state, code or verifier. Without a sign-in rule
 * (`setUp` absent) nothing is a return and every address is logged as it is.
 */
export class SignInRound {
  constructor(
    private readonly setUp: SignInSetUp | undefined,
    private readonly log: (message: string) => void,
  ) {}

  /** Takes back a sign-in that an earlier run of the app left open. */
  restore(): Promise<void> {
    return this.setUp?.flow.restore() ?? Promise.resolve();
  }

  isReturn(address: string): boolean {
    return this.setUp?.flow.isReturn(address) ?? false;
  }

  /** A page's address as the log shows it: a sign-in's hand-over without its code. */
  loggable(url: string): string {
    return this.setUp?.flow.loggable(url) ?? url;
  }

  /** The return from the tab: the hand-over to load in the pane, or null when none. */
  takeReturn(address: string): string | null {
    const outcome = this.setUp?.flow.takeReturn(address);
    if (outcome === undefined) return null;
    if (outcome.kind === 'notCompleted') {
      this.log(`Sign-in not completed: ${outcome.why}`);
      return null;
    }
    this.log('Sign-in returned');
    return outcome.url;
  }

  /** A link that a sign-in rule opens: the sign-in runs in a tab, the pane stays as it is. */
  start(url: string): void {
    const setUp = this.setUp;
    if (setUp === undefined) return this.log(notOpenedLine(url));
    this.log(`Opened in a sign-in tab: ${url}`);
    const back = () => {
      const outcome = setUp.flow.tabClosed();
      if (outcome?.kind === 'notCompleted') this.log(`Sign-in not completed: ${outcome.why}`);
    };
    void setUp.flow
      .start(url)
      .then((tab) => setUp.tab.open(tab, back))
      .catch(() => {
        setUp.flow.tabClosed();
        this.log('Sign-in not completed: no browser could open it');
      });
  }
}
