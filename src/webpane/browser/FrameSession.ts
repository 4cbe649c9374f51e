import type { PaneBinding } from '../PaneBinding';

export type NavigationKind = 'push' | 'replace' | 'reload' | 'traverse';

/** What the frame shows once a document has loaded in it. */
export type LoadedDocument =
  /** A document of the app's origin: its address and its history entry's key. */
  | { readonly readable: true; readonly url: string; readonly key: string | null }
  /** A document of another origin, an opaque one, or the browser's own error page. */
  | { readonly readable: false };

/** The browser around the frame. */
export type FrameHost = {
  /** The app's origin. */
  readonly origin: string;
  /** How many entries the tab's history holds, the frame's included. */
  historyLength(): number;
  /** Moves through the tab's history; while the frame's entries are the last ones, in the frame. */
  go(delta: number): void;
  /** Loads a document address into the frame. */
  navigate(address: string): void;
  /** Whether an address answers at all: false for a network error. */
  reachable(url: string): Promise<boolean>;
};

type Entry = { readonly url: string; readonly key: string | null; readonly failed: boolean };

type Pending = {
  url: string;
  readonly kind: NavigationKind;
  /** Where in the history the navigation lands, when that is known beforehand. */
  readonly target?: number;
  /** Started by the pane itself: the frame's own navigate event for it is not a new start. */
  readonly byPane: boolean;
  /** One of the pane's own documents, which loads whatever origin it gets. */
  readonly document: boolean;
};

/**
 * Follows what happens in the pane's frame and turns it into the pane's reports.
 *
 * The frame's entries sit in the tab's history, after the app's own entry, which holds the
 * frame's first document. The session keeps the position of the frame's current entry: a new
 * entry is the last one, so its position follows from the history's length; a document of the
 * app's origin is recognised by its entry's key; in a page the frame cannot see into, a load
 * that added no entry is taken for one step back.
 */
export class FrameSession {
  private first: number | null = null;
  private position = 0;
  private length = 0;
  private readonly entries = new Map<number, Entry>();
  private readonly documents = new Map<string, string>();
  private pending: Pending | null = null;
  private probing: string | null = null;

  constructor(
    private readonly report: PaneBinding['report'],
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
    this.pending = { url, kind, byPane: true, document: true };
    this.report.started(url, kind === 'push');
    this.host.navigate(address);
  }

  goBack(steps: number): void {
    if (this.first === null) return;
    const target = Math.max(this.first, this.position - steps);
    if (target === this.position) return;
    this.settle();
    const url = this.entries.get(target)?.url ?? '';
    this.pending = { url, kind: 'traverse', target, byPane: true, document: false };
    this.report.started(url, target > this.first);
    this.host.go(target - this.position);
  }

  /** A document of the app's origin in the frame begins to navigate to another document. */
  navigationStarted(
    destination: string,
    kind: NavigationKind,
    destinationKey: string | null,
  ): void {
    const url = this.documents.get(destination) ?? destination;
    if (this.pending?.byPane) {
      this.pending.url = this.pending.document ? this.pending.url : url;
      return;
    }
    this.settle();
    const target = kind === 'traverse' ? this.positionOf(destinationKey) : undefined;
    this.pending = { url, kind, target, byPane: false, document: false };
    this.report.started(url, kind === 'push' || (target ?? this.position) > (this.first ?? 0));
  }

  /** That navigation ended without a new document (a download, an empty answer, a cancel). */
  navigationAborted(): void {
    if (this.pending && !this.pending.byPane) this.settle();
  }

  /** A document of the app's origin changed its address without loading (pushState, #hash). */
  sameDocumentNavigated(url: string, key: string | null, kind: NavigationKind): void {
    this.length = this.host.historyLength();
    this.position = this.positionOf(key) ?? (kind === 'push' ? this.length - 1 : this.position);
    this.entries.set(this.position, { url, key, failed: false });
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

    if (loaded.readable) {
      const url = this.documents.get(loaded.url) ?? loaded.url;
      this.position = this.positionOf(loaded.key) ?? this.positionAfter(pending, grew);
      this.entries.set(this.position, { url, key: loaded.key, failed: false });
      if (!pending) this.report.started(url, this.canGoBack);
      this.report.finished(url, this.canGoBack);
      return;
    }

    this.position = this.positionAfter(pending, grew);
    if (pending?.document) {
      this.entries.set(this.position, { url: pending.url, key: null, failed: false });
      this.report.finished(pending.url, this.canGoBack);
    } else if (pending) {
      this.checkLoaded(pending.url);
    } else {
      this.unseenLoad();
    }
  }

  // A document the frame cannot read came from a navigation the session saw begin. On the app's
  // origin that can only be the browser's error page; elsewhere the address itself is asked.
  private checkLoaded(url: string): void {
    if (new URL(url, this.host.origin).origin === this.host.origin) {
      this.fail(url);
      return;
    }
    const position = this.position;
    this.probing = url;
    this.entries.set(position, { url, key: null, failed: false });
    void this.host.reachable(url).then((reachable) => {
      if (this.probing !== url || this.position !== position) return;
      this.probing = null;
      if (reachable) this.report.finished(url, this.canGoBack);
      else this.fail(url);
    });
  }

  private fail(url: string): void {
    this.entries.set(this.position, { url, key: null, failed: true });
    this.report.failed(`${url} could not be loaded`, { scope: 'page', canGoBack: this.canGoBack });
  }

  // A load the session did not see begin: inside a page it cannot see into, or the browser's
  // back and forward. Going back onto a page that failed would only fail again, so the pane
  // steps over it, as the app does with its own back action.
  private unseenLoad(): void {
    const entry = this.entries.get(this.position);
    const before = this.entries.get(this.position - 1);
    if (entry?.failed && before && this.position - 1 >= (this.first ?? 0)) {
      const target = this.position - 1;
      this.pending = { url: before.url, kind: 'traverse', target, byPane: true, document: false };
      this.report.started(before.url, target > (this.first ?? 0));
      this.host.go(-1);
      return;
    }
    const url = entry?.url ?? '';
    this.report.started(url, this.canGoBack);
    this.report.finished(url, this.canGoBack);
  }

  private positionAfter(pending: Pending | null, grew: boolean): number {
    const first = this.first ?? 0;
    if (pending === null) return grew ? this.length - 1 : Math.max(first, this.position - 1);
    switch (pending.kind) {
      case 'push':
        return this.length - 1;
      case 'traverse':
        return pending.target ?? Math.max(first, this.position - 1);
      default:
        return this.position;
    }
  }

  private positionOf(key: string | null): number | undefined {
    if (key === null) return undefined;
    for (const [position, entry] of this.entries) if (entry.key === key) return position;
    return undefined;
  }

  // A navigation that gives way to a new one still gets its end reported.
  private settle(): void {
    const open = this.pending?.url ?? this.probing;
    this.pending = null;
    this.probing = null;
    if (open !== null && open !== undefined) this.report.finished(open, this.canGoBack);
  }
}
