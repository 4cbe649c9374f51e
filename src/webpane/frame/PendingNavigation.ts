import type { NavigationKind } from './FrameHost';

/** Where a navigation of the frame came from. */
export type NavigationSource =
  /** The frame's page: a link, a form, a script, the browser's back or forward. */
  | 'page'
  /** The pane: an address it was sent to, or back. */
  | 'pane'
  /** The pane: one of its own documents, which loads whatever origin it gets. */
  | 'document';

/**
 * How far a navigation has come. The pane's own loads report their start at once; a navigation
 * of the frame's page reports its start only once its document commits (as Android's web view
 * does), so one that replaces no document (an empty answer, a download) reports nothing.
 */
export type NavigationPhase =
  /** Its start is not reported yet. */
  | 'begun'
  /** Its start is reported; the document before it is still in the frame. */
  | 'started'
  /** Its document has replaced the one before, and its start is reported. */
  | 'committed';

/** The frame's navigation between its beginning and the load of its document. */
export class PendingNavigation {
  private constructor(
    private address: string,
    readonly kind: NavigationKind,
    readonly source: NavigationSource,
    private stage: NavigationPhase,
    /** Where in the history it lands, when that is known beforehand. */
    readonly target?: number,
  ) {}

  /** A navigation of the frame's page, seen as it begins or once its document commits. */
  static ofPage(url: string, kind: NavigationKind, target?: number): PendingNavigation {
    return new PendingNavigation(url, kind, 'page', 'begun', target);
  }

  /** An address the pane sends the frame to, reported as a link followed in its page would be. */
  static sent(url: string): PendingNavigation {
    return new PendingNavigation(url, 'push', 'pane', 'begun');
  }

  /** The pane going back to one of the frame's entries: its start is reported at once. */
  static traverse(url: string, target: number): PendingNavigation {
    return new PendingNavigation(url, 'traverse', 'pane', 'started', target);
  }

  /** One of the pane's own documents, under the address reported for it, which it keeps. */
  static document(url: string, kind: NavigationKind): PendingNavigation {
    return new PendingNavigation(url, kind, 'document', 'started');
  }

  get url(): string {
    return this.address;
  }

  get phase(): NavigationPhase {
    return this.stage;
  }

  /** Begun by the pane: the frame's own navigate event for it is not a new start. */
  get byPane(): boolean {
    return this.source !== 'page';
  }

  /** The address its start was reported with; null while its start is not reported. */
  get reportedUrl(): string | null {
    return this.stage === 'begun' ? null : this.address;
  }

  /** Whether ending without a new document gives it up: a page's own, before it commits. */
  get givenUpWithoutDocument(): boolean {
    return this.source === 'page' && this.stage !== 'committed';
  }

  /** The frame names where it goes, after a redirect or a form's answer. */
  headsFor(url: string): void {
    if (this.source !== 'document') this.address = url;
  }

  /** Its document has replaced the one before: `url` is that document's, null if unseen. */
  commit(url: string | null): void {
    if (url !== null) this.headsFor(url);
    this.stage = 'committed';
  }
}
