import type { LinkRule } from '../../links/linkDecision';
import type { PaneReport } from '../types';
import { addressKind, isWebAddress } from '../addressKind';
import type { Begun, FrameHost, LoadedDocument, NavigationKind } from './FrameHost';
import { BlobAddresses } from './BlobAddresses';
import { FrameHistory } from './FrameHistory';
import { FrameLinks } from './FrameLinks';
import { loadedEntry } from './loadedEntry';
import { PendingNavigation } from './PendingNavigation';
import { ReachabilityProbe } from './ReachabilityProbe';

/** Follows what happens in the pane's frame and turns it into the pane's reports. */
export class FrameSession {
  private readonly history = new FrameHistory();
  private readonly documents = new BlobAddresses();
  private pending: PendingNavigation | null = null;
  private readonly probe: ReachabilityProbe;
  private readonly links: FrameLinks;

  constructor(
    private readonly report: PaneReport,
    private readonly host: FrameHost,
    rules: readonly LinkRule[] | null = null,
  ) {
    this.links = new FrameLinks(report, host, rules);
    this.probe = new ReachabilityProbe(host, this.history, report, () => this.pending !== null);
  }

  /** Shows one of the pane's own documents; `url` is the address reported for it. */
  loadDocument(address: string, url: string): void {
    this.settle();
    this.documents.add(address, url);
    const kind = this.history.begun ? 'push' : 'replace';
    this.pending = PendingNavigation.document(url, kind);
    this.report.started(url, kind === 'push');
    this.host.navigate(address);
  }

  goBack(steps: number): void {
    const target = this.history.back(steps);
    if (target === null) return;
    this.settle();
    this.traverse(target);
  }

  /**
   * Loads a web address into the frame as a link tapped in its page would: its start is reported
   * once its document commits, or with its load when the frame cannot see into the page it leaves.
   */
  navigate(url: string): void {
    this.settle();
    this.pending = PendingNavigation.sent(url);
    this.report.navigation('began');
    this.host.navigate(url);
  }

  /**
   * A link handed to the pane (one that opened the app, a sign-in's hand-over) goes where a tap on
   * it in the page would, as on Android, where the pane sends the page itself there.
   */
  openLink(url: string): void {
    const begun: Begun = { initiator: 'app', page: url };
    if (isWebAddress(url) && !this.links.staysInFrame(url, 'navigation', begun)) return;
    this.navigate(url);
  }

  /**
   * A page of the app's origin in the frame opens a pop-up of `url`. Answers whether it is the
   * rules' to place (then it has gone where they say, the frame included), or the browser's.
   */
  popUpOpened(url: string, begun: Begun): boolean {
    if (!this.links.placesPopUps) return false;
    if (!isWebAddress(url)) {
      this.report.event({ kind: 'notOpened', url });
      return true;
    }
    if (this.links.staysInFrame(url, 'popUp', this.documents.reported(begun))) this.navigate(url);
    return true;
  }

  /**
   * The error page's "Try again": back onto the page that failed, which is asked for again and,
   * gone back to by the pane, never stepped over. Any page in the frame can send the message, so
   * it counts only while one of the pane's own documents after a failed page is shown, with no
   * navigation under way.
   */
  tryAgain(): void {
    if (this.pending !== null || this.history.here?.kind !== 'document') return;
    const failed = this.history.back(1);
    if (failed !== null && this.history.at(failed)?.kind === 'failed') this.goBack(1);
  }

  /**
   * A document of the app's origin in the frame begins to navigate to another document. Answers
   * whether the navigation may go on: an address that is no web page (mail, phone, another app)
   * loads nothing in a browser but would leave the frame stuck, so it is refused. A link or a
   * script's navigation to a web address goes where the link rules say.
   */
  navigationStarted(
    destination: string,
    kind: NavigationKind,
    key: string | null,
    begun: Begun,
  ): boolean {
    const url = this.documents.reportedUrl(destination);
    if (addressKind(url) !== 'web') {
      this.report.event({ kind: 'notOpened', url });
      return false;
    }
    if (this.pending?.byPane) {
      this.pending.headsFor(url);
      return true;
    }
    const followed = kind === 'push' || kind === 'replace';
    const from = this.documents.reported(begun);
    if (followed && isWebAddress(url) && !this.links.staysInFrame(url, 'navigation', from)) {
      return false;
    }
    this.settle();
    const target = kind === 'traverse' ? this.history.positionOf(key) : undefined;
    this.pending = PendingNavigation.ofPage(url, kind, target);
    this.report.navigation('began');
    return true;
  }

  /**
   * A document of the app's origin in the frame has been replaced: `url` is the address of the
   * document now in the frame, null when the frame cannot look into it. The start is reported
   * with the address that committed, after redirects and a form's answer.
   */
  navigationCommitted(url: string | null): void {
    const length = this.host.historyLength();
    if (!this.pending || this.pending.phase === 'committed') {
      // The document that left had begun a navigation that was never seen (a script run while
      // it was still being parsed): the page it went to still starts.
      this.settle();
      if (url === null) return;
      const kind = this.history.grows(length) ? 'push' : 'replace';
      this.pending = PendingNavigation.ofPage(url, kind);
    }
    const pending = this.pending;
    const announced = pending.phase !== 'begun';
    pending.commit(url === null ? null : this.documents.reportedUrl(url));
    if (announced) return;
    this.report.started(pending.url, this.history.canGoBackAfter(length, pending));
  }

  /** That navigation ended without a new document (a download, an empty answer, a cancel). */
  navigationAborted(): void {
    if (!this.pending?.givenUpWithoutDocument) return;
    this.settle();
    this.report.navigation('settled');
  }

  /**
   * A document of the app's origin changed its address without loading (pushState, #hash): a
   * start and a finish within the document, which leave the document's own load as it is.
   */
  sameDocumentNavigated(url: string, key: string | null, kind: NavigationKind): void {
    this.history.movedWithin(this.host.historyLength(), kind, { kind: 'readable', url, key });
    this.report.started(url, this.history.canGoBack, 'sameDocument');
    this.report.finished(url, this.history.canGoBack, 'sameDocument');
  }

  /** Something inside the frame's document could not be loaded. */
  resourceFailed(description: string): void {
    this.report.failed(description, { scope: 'resource', canGoBack: this.history.canGoBack });
  }

  /** The frame's load event. */
  documentLoaded(loaded: LoadedDocument): void {
    const pending = this.pending;
    if (pending === null && !this.history.begun) return; // the frame's empty first document
    this.pending = null;
    this.history.land(this.host.historyLength(), pending, loaded);
    const known = this.history.here;

    if (!loaded.readable && !pending && known?.kind === 'failed') {
      // The browser's back or forward onto a page that failed asks for it again. When it fails
      // again, they step over it, as the app does with its own back action.
      const next = this.history.onward();
      this.probe.recheck(known.url, next === null ? null : () => this.traverse(next));
      return;
    }
    const entry = loadedEntry(loaded, pending, known, (address) =>
      this.documents.reportedUrl(address),
    );
    if (entry) this.history.keep(entry);
    const url = entry?.url ?? known?.url ?? '';
    if (!pending || pending.phase === 'begun') this.report.started(url, this.history.canGoBack);
    if (entry?.kind === 'opaque') this.probe.confirm(url);
    else this.report.finished(url, this.history.canGoBack);
  }

  private traverse(target: number): void {
    const url = this.history.at(target)?.url ?? '';
    this.pending = PendingNavigation.traverse(url, target);
    this.report.started(url, this.history.hasBefore(target));
    this.host.go(target - this.history.current);
  }

  // A navigation that gives way to a new one still gets the end of its reported start.
  private settle(): void {
    const owed = this.probe.takeOwed();
    const open = this.pending ? this.pending.reportedUrl : owed;
    this.pending = null;
    if (open !== null) this.report.finished(open, this.history.canGoBack);
  }
}
