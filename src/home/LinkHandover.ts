/**
 * A link for the pane to open, and how: as if tapped in the page shown (`link`), or as the app's
 * own load (`app`: a sign-in's hand-over, which carries the verifier the page must not see).
 */
export type PaneLink = { readonly url: string; readonly load: 'link' | 'app' };

/**
 * When a link that opens the app may go to the pane: not while the landing page is read, nor
 * while a document handed to the pane has neither finished nor had its veil lifted, so that the
 * link's page comes after it (and back returns to it) and never over a page the person chose.
 * Of several links that wait, the last one opens.
 */
export class LinkHandover {
  /** The landing page being read, a document handed to the pane and not ready, or neither. */
  stage: 'reading' | 'handedOver' | 'settled' = 'reading';
  private waiting: PaneLink | null = null;

  /**
   * A page has finished, or its veil has lifted: the link that waited for it, if it was a
   * handed-over document's.
   */
  pageReady(): PaneLink | null {
    if (this.stage !== 'handedOver') return null;
    this.stage = 'settled';
    const link = this.waiting;
    this.waiting = null;
    return link;
  }

  /** A link to open: the link again when it may open now, or null while it waits. */
  offer(link: PaneLink): PaneLink | null {
    if (this.stage === 'settled') return link;
    this.waiting = link;
    return null;
  }
}
