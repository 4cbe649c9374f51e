import { mayLeavePane } from '../../links/initiator';
import { type LinkEvent, type LinkRule, linkDecision } from '../../links/linkDecision';
import { appSignIn } from '../../signIn/appSignIn';
import type { PaneReport } from '../types';
import type { Begun, FrameHost } from './FrameHost';

/**
 * The link rules in the preview: what the frame's page opens goes to the frame, a browser tab
 * of its own (for both a tab and the phone's browser), the screen's sign-in, or nowhere. Only
 * what the person or the app began leaves the frame, and a sign-in starts only from a page of
 * the portal; a hand-over (an address with a verifier) is the app's own load alone.
 */
export class FrameLinks {
  constructor(
    private readonly report: PaneReport,
    private readonly host: FrameHost,
    private readonly rules: readonly LinkRule[] | null,
  ) {}

  /** Whether pop-ups are the rules' to place: with none, the browser opens them as it would. */
  get placesPopUps(): boolean {
    return this.rules !== null;
  }

  /** Whether the web address `url` loads in the frame; if not, it has opened where it goes. */
  staysInFrame(url: string, event: LinkEvent, { initiator, page }: Begun): boolean {
    const { open } = linkDecision(url, event, this.rules);
    const refused =
      (appSignIn.carriesVerifier(url) && initiator !== 'app') ||
      (open === 'sign-in' && !appSignIn.mayStart(initiator, page, this.host.origin)) ||
      (open !== 'pane' && !mayLeavePane(initiator));
    if (refused) {
      this.report.event({ kind: 'notOpened', url });
      return false;
    }
    if (open === 'pane') return true;
    if (open === 'sign-in') {
      // The screen runs the sign-in: its tab, and the return that brings the session here.
      this.report.event({ kind: 'signIn', url });
    } else if (open === 'refuse') {
      this.report.event({ kind: 'notOpened', url });
    } else {
      this.host.openWindow(url);
      this.report.event({ kind: open === 'tab' ? 'openedInTab' : 'openedOutside', url });
    }
    return false;
  }
}
