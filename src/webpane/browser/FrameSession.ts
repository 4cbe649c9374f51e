import type { PaneReport } from '../types';
import { addressKind } from '../addressKind';
import type { FrameHost, LoadedDocument, NavigationKind } from './FrameHost';

type Entry = {
  readonly url: string;
  readonly key: string | null;
  /** The frame could look into its document. */
  readonly readable: boolean;
  /** Its last load failed. */
  readonly failed: boolean;
  /** One of the pane's own documents. */
  readonly document: boolean;
};

const entry = (url: string, key: string | null, fields: Partial<Entry> = {}): Entry => ({
  url,
  key,
  readable: false,
  failed: false,
  document: false,
  ...fields,
});

type Pending = {
  url: string;
  readonly kind: NavigationKind;
  /** Where in the history the navigation lands, when that is known beforehand. */
  readonly target?: number;
  /** Started by the pane itself: the frame's own navigate event for it is not a new start. */
  readonly byPane: boolean;
  /** One of the pane's own documents, which loads whatever origin it gets. */
  readonly document: boolean;
  /**
   * Its start has been reported. The pane's own loads report theirs at once; a navigation of the
   * frame's page reports its start only once its document commits (as Android's web view does),
   * so one that replaces no document (an empty answer, a download) reports nothing.
   */
  reported: boolean;
  /** Its document has replaced the one before. */
  committed: boolean;
};

/** A navigation of the frame's page, not yet reported or committed, unless `fields` say so. */
const navigation = (url: string, kind: NavigationKind, fields: Partial<Pending> = {}): Pending => ({
  url,
  kind,
  byPane: false,
  document: false,
  reported: false,
  committed: false,
  ...fields,
});

/**
 * Follows what happens in the pane's frame and turns it into the pane's reports.
 *
 * The frame's entries sit in the tab's history, after the app's own entry, which holds the
 * frame's first document. The session keeps the position of the frame's current entry: a new
 * entry is the last one, so its position follows from the history's length; a document of the
 * app's origin is recognised by its entry's key; in a page the frame cannot see into, a load
 * that added no entry is one step back or forward, whichever neighbour could have shown it.
 */
export class FrameSession {
  private first: number | null = null;
  private position = 0;
  private length = 0;
  private readonly entries = new Map<number, Entry>();
  private readonly documents = new Map<string, string>();
  private pending: Pending | null = null;
  private probing: string | null = null;
  private retrying = false;

  constructor(
    private readonly report: PaneReport,
    private readonly host: FrameHost,
  ) {}

  private get canGoBack(): boolean {
    return this.first !== null && this.position > this.first;
  }

  /** Shows one of the pane's own documents; `url` is the address reported for it. */
  loadDocument(address: string, url: string): void {
    this.settle();
    this.documents.set(address, url);
    const kind = this.first === null ? 'replace' : 'push';
    this.pending = navigation(url, kind, { byPane: true, document: true, reported: true });
    this.report.started(url, kind === 'push');
    this.host.navigate(address);
  }

  goBack(steps: number): void {
    if (this.first === null) return;
    const target = Math.max(this.first, this.position - steps);
    if (target === this.position) return;
    this.settle();
    this.traverse(target);
  }

  /**
   * Loads a web address into the frame as a link tapped in its page would: its start is reported
   * once its document commits, or with its load when the frame cannot see into the page it leaves.
   */
  navigate(url: string): void {
    this.settle();
    this.pending = navigation(url, 'push', { byPane: true });
    this.report.navigation('began');
    this.host.navigate(url);
  }

  /** The error page asks for the page that failed again: the next load of it is not stepped over. */
  retryRequested(): void {
    this.retrying = true;
  }

  /**
   * A document of the app's origin in the frame begins to navigate to another document. Answers
   * whether the navigation may go on: an address that is no web page (mail, phone, another app)
   * loads nothing in a browser but would leave the frame stuck, so it is refused.
   */
  navigationStarted(
    destination: string,
    kind: NavigationKind,
    destinationKey: string | null,
  ): boolean {
    const url = this.documents.get(destination) ?? destination;
    if (addressKind(url) !== 'web') {
      this.report.event({ kind: 'notOpened', url });
      return false;
    }
    if (this.pending?.byPane) {
      this.pending.url = this.pending.document ? this.pending.url : url;
      return true;
    }
    this.settle();
    const target = kind === 'traverse' ? this.positionOf(destinationKey) : undefined;
    this.pending = navigation(url, kind, { target });
    this.report.navigation('began');
    return true;
  }

  /**
   * A document of the app's origin in the frame has been replaced: `url` is the address of the
   * document now in the frame, null when the frame cannot look into it. The start is reported
   * with the address that committed, after redirects and a form's answer.
   */
  navigationCommitted(url: string | null): void {
    if (!this.pending || this.pending.committed) {
      // The document that left had begun a navigation that was never seen (a script run while
      // it was still being parsed): the page it went to still starts.
      this.settle();
      if (url === null) return;
      const kind = this.host.historyLength() > this.length ? 'push' : 'replace';
      this.pending = navigation(url, kind);
    }
    const pending = this.pending;
    pending.committed = true;
    if (url !== null && !pending.document) pending.url = this.documents.get(url) ?? url;
    if (pending.reported) return;
    pending.reported = true;
    const target = pending.target ?? this.position;
    const grew = this.host.historyLength() > this.length;
    this.report.started(pending.url, pending.kind === 'push' || grew || target > (this.first ?? 0));
  }

  /** That navigation ended without a new document (a download, an empty answer, a cancel). */
  navigationAborted(): void {
    if (!this.pending || this.pending.byPane || this.pending.committed) return;
    this.settle();
    this.report.navigation('settled');
  }

  /** A document of the app's origin changed its address without loading (pushState, #hash). */
  sameDocumentNavigated(url: string, key: string | null, kind: NavigationKind): void {
    this.length = this.host.historyLength();
    this.position = this.positionOf(key) ?? (kind === 'push' ? this.length - 1 : this.position);
    this.entries.set(this.position, entry(url, key, { readable: true }));
    this.report.started(url, this.canGoBack);
    this.report.finished(url, this.canGoBack);
  }

  /** Something inside the frame's document could not be loaded. */
  resourceFailed(description: string): void {
    this.report.failed(description, { scope: 'resource', canGoBack: this.canGoBack });
  }

  /** The frame's load event. */
  documentLoaded(loaded: LoadedDocument): void {
    const pending = this.pending;
    if (pending === null && this.first === null) return; // the frame's empty first document
    this.pending = null;
    const grew = this.host.historyLength() > this.length;
    this.length = this.host.historyLength();
    if (this.first === null) this.position = this.first = this.length - 1;
    const from = this.position;
    const retrying = this.retrying;
    this.retrying = false;

    if (loaded.readable) {
      const url = this.documents.get(loaded.url) ?? loaded.url;
      this.position = this.positionOf(loaded.key) ?? this.positionAfter(pending, grew, true);
      this.keep(entry(url, loaded.key, { readable: true }), grew);
      if (!pending?.reported) this.report.started(url, this.canGoBack);
      this.report.finished(url, this.canGoBack);
      return;
    }

    this.position = this.positionAfter(pending, grew, false);
    const known = this.entries.get(this.position);
    const ownDocument = pending?.document || (known?.document && pending?.kind !== 'push');
    if (ownDocument) {
      const url = pending?.document ? pending.url : known!.url;
      this.keep(entry(url, null, { document: true }), grew);
      if (!pending?.reported) this.report.started(url, this.canGoBack);
      this.report.finished(url, this.canGoBack);
    } else if (pending) {
      if (!pending.reported) this.report.started(pending.url, this.canGoBack);
      this.keep(entry(pending.url, null), grew);
      this.checkLoaded(pending.url, () => this.fail(pending.url));
    } else if (known?.failed) {
      this.failedAgain(known, this.position > from ? 1 : -1, retrying);
    } else {
      // Inside a page of another origin: nothing is known but that a page has loaded.
      const url = known?.url ?? '';
      this.report.started(url, this.canGoBack);
      this.report.finished(url, this.canGoBack);
    }
  }

  // Back or forward onto a page that failed asks for it again. When it loads now, it is shown.
  // When it fails again, the error page's "Try again" gets the error page again; the back and
  // forward buttons step over it, as the app does with its own back action.
  private failedAgain(failed: Entry, direction: 1 | -1, retrying: boolean): void {
    const position = this.position;
    const next = position + direction;
    const beyond = this.entries.get(next);
    const stepOver = () => {
      if (retrying || !beyond || next < (this.first ?? 0)) this.fail(failed.url, true);
      else this.traverse(next);
    };
    this.checkLoaded(failed.url, stepOver, true);
  }

  // A document the frame cannot read came from a navigation the session saw begin. On the app's
  // origin that can only be the browser's error page; elsewhere the address itself is asked.
  // `quiet`: nothing is reported before the answer is known.
  private checkLoaded(url: string, failed: () => void, quiet = false): void {
    if (new URL(url, this.host.origin).origin === this.host.origin) {
      failed();
      return;
    }
    const position = this.position;
    this.probing = quiet ? null : url;
    void this.host.reachable(url).then((reachable) => {
      if (this.position !== position || (!quiet && this.probing !== url)) return;
      if (quiet && (this.pending || this.probing)) return;
      this.probing = null;
      if (!reachable) {
        failed();
        return;
      }
      this.entries.set(position, entry(url, null));
      if (quiet) this.report.started(url, this.canGoBack);
      this.report.finished(url, this.canGoBack);
    });
  }

  private fail(url: string, start = false): void {
    this.entries.set(this.position, entry(url, null, { failed: true }));
    if (start) this.report.started(url, this.canGoBack);
    this.report.failed(`${url} could not be loaded`, { scope: 'page', canGoBack: this.canGoBack });
  }

  private traverse(target: number): void {
    const url = this.entries.get(target)?.url ?? '';
    this.pending = navigation(url, 'traverse', { target, byPane: true, reported: true });
    this.report.started(url, target > (this.first ?? 0));
    this.host.go(target - this.position);
  }

  /** Records the current entry; a new one drops the entries that were ahead of it. */
  private keep(current: Entry, grew: boolean): void {
    if (grew)
      for (const position of this.entries.keys())
        if (position > this.position) this.entries.delete(position);
    this.entries.set(this.position, current);
  }

  private positionAfter(pending: Pending | null, grew: boolean, readable: boolean): number {
    // A navigation that replaced a page which had not loaded yet still lands on that page's entry.
    if (pending?.kind === 'push' || (grew && pending?.kind !== 'traverse')) return this.length - 1;
    if (pending && pending.kind !== 'traverse') return this.position;
    if (pending?.target !== undefined) return pending.target;
    // One step back or forward: the neighbour whose document is of the kind that has loaded.
    const back = Math.max(this.first ?? 0, this.position - 1);
    const forward = this.entries.get(this.position + 1);
    const fits = (known: Entry | undefined) => known !== undefined && known.readable === readable;
    return !fits(this.entries.get(back)) && fits(forward) ? this.position + 1 : back;
  }

  private positionOf(key: string | null): number | undefined {
    if (key === null) return undefined;
    for (const [position, entry] of this.entries) if (entry.key === key) return position;
    return undefined;
  }

  // A navigation that gives way to a new one still gets the end of its reported start.
  private settle(): void {
    const pending = this.pending;
    const open = pending ? (pending.reported ? pending.url : null) : this.probing;
    this.pending = null;
    this.probing = null;
    if (open !== null) this.report.finished(open, this.canGoBack);
  }
}
