import { carriesVerifier, withoutSecrets } from '../links/handOver';
import { notOpenedLine } from '../links/portalLink';
import type { ScreenSignIn, SignInSetUp } from './types';

/**
 * The screen's side of a sign-in in a browser tab, as appSignIn.ts hands it to the screen. With no
 * sign-in set up (`setUp` absent) nothing is a return, and a hand-over is logged without its query.
 */
export class SignInRound implements ScreenSignIn {
  constructor(
    private readonly setUp: SignInSetUp | undefined,
    private readonly log: (message: string) => void,
  ) {}

  restore(): Promise<void> {
    return this.setUp?.flow.restore() ?? Promise.resolve();
  }

  isReturn(address: string): boolean {
    return this.setUp?.flow.isReturn(address) ?? false;
  }

  // Anyone else's hand-over would sign the pane in as its maker.
  isHandOver(address: string): boolean {
    return carriesVerifier(address);
  }

  loggable(url: string): string {
    return this.setUp?.flow.loggable(url) ?? withoutSecrets(url);
  }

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

  // While a round is open, a start opens nothing.
  start(url: string): void {
    const setUp = this.setUp;
    if (setUp === undefined) return this.log(notOpenedLine(this.loggable(url)));
    if (setUp.flow.roundOpen)
      return this.log(`Not opened, a sign-in is open: ${this.loggable(url)}`);
    this.log(`Opened in a sign-in tab: ${this.loggable(url)}`);
    const back = () => {
      const outcome = setUp.flow.tabClosed();
      if (outcome?.kind === 'notCompleted') this.log(`Sign-in not completed: ${outcome.why}`);
    };
    void setUp.flow
      .start(url)
      .then((tab) => (tab === null ? undefined : setUp.tab.open(tab, back)))
      .catch(() => {
        setUp.flow.tabClosed();
        this.log('Sign-in not completed: no browser could open it');
      });
  }
}
