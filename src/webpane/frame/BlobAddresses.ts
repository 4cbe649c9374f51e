import type { Begun } from './FrameHost';

/**
 * The pane's own documents as the frame holds them: each is loaded from an address of its own
 * (a blob: address) and reported at the address it stands for (the landing page at the portal's).
 */
export class BlobAddresses {
  private readonly standsFor = new Map<string, string>();

  /** The pane's document at `address` is reported as `url`. */
  add(address: string, url: string): void {
    this.standsFor.set(address, url);
  }

  /** The address reported for a document the frame shows: a page's own, or the one it stands for. */
  reportedUrl(address: string): string {
    return this.standsFor.get(address) ?? address;
  }

  /** A start in the frame, on the page as reported: the rules judge the portal's page, not a blob. */
  reported(begun: Begun): Begun {
    return { ...begun, page: begun.page === null ? null : this.reportedUrl(begun.page) };
  }
}
