import type { PaneReport } from '../types';
import type { FrameHistory } from './FrameHistory';
import type { FrameHost } from './FrameHost';

/**
 * Finds out whether a page the frame cannot look into has loaded, and reports what it finds. On
 * the app's origin such a page can only be the browser's error page; elsewhere the address itself
 * is asked, and the answer counts only while the frame is still on the entry it was asked for.
 */
export class ReachabilityProbe {
  /** A page whose start is reported and whose finish waits on the answer. */
  private owed: string | null = null;

  constructor(
    private readonly host: Pick<FrameHost, 'origin' | 'reachable'>,
    private readonly history: FrameHistory,
    private readonly report: PaneReport,
    /** Whether a navigation of the frame is under way. */
    private readonly navigating: () => boolean,
  ) {}

  /** A page whose start is reported has loaded: its finish, or its failure, follows. */
  confirm(url: string): void {
    if (this.ofOwnOrigin(url)) return this.fail(url);
    this.owed = url;
    this.ask(url, (reachable) => {
      if (this.owed !== url) return;
      this.owed = null;
      if (!reachable) return this.fail(url);
      this.history.update({ kind: 'opaque', url });
      this.report.finished(url, this.history.canGoBack);
    });
  }

  /**
   * A page that failed has loaded again, by back or forward: nothing is reported before the
   * answer, which gives way to any navigation or page that comes first. When it loads now it is
   * shown; when it fails again, `stepOver` moves past it, or without one it is reported failed.
   */
  recheck(url: string, stepOver: (() => void) | null): void {
    const failedAgain = () => {
      if (stepOver) return stepOver();
      this.report.started(url, this.history.canGoBack);
      this.fail(url);
    };
    if (this.ofOwnOrigin(url)) return failedAgain();
    this.owed = null;
    this.ask(url, (reachable) => {
      if (this.navigating() || this.owed !== null) return;
      if (!reachable) return failedAgain();
      this.history.update({ kind: 'opaque', url });
      this.report.started(url, this.history.canGoBack);
      this.report.finished(url, this.history.canGoBack);
    });
  }

  /** The page whose finish is owed, if any: a navigation takes it over, and its answer is void. */
  takeOwed(): string | null {
    const owed = this.owed;
    this.owed = null;
    return owed;
  }

  private ask(url: string, answered: (reachable: boolean) => void): void {
    const position = this.history.current;
    void this.host.reachable(url).then((reachable) => {
      if (this.history.current === position) answered(reachable);
    });
  }

  private fail(url: string): void {
    this.history.update({ kind: 'failed', url });
    this.report.failed(`${url} could not be loaded`, {
      scope: 'page',
      canGoBack: this.history.canGoBack,
    });
  }

  private ofOwnOrigin(url: string): boolean {
    return new URL(url, this.host.origin).origin === this.host.origin;
  }
}
