import type { Initiator } from '../../links/initiator';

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
  /** Opens a web address in a browser tab of its own, apart from the app's. */
  openWindow(url: string): void;
  /** Whether an address answers at all: false for a network error. */
  reachable(url: string): Promise<boolean>;
};

/**
 * Who began a navigation or pop-up in the frame, and the page it began on (for the app's own
 * load, the address it loads).
 */
export type Begun = { readonly initiator: Initiator; readonly page: string | null };

/** How a navigation moves through the history, in the Navigation API's words. */
export type NavigationKind = 'push' | 'replace' | 'reload' | 'traverse';

/** What the frame shows once a document has loaded in it. */
export type LoadedDocument =
  /** A document of the app's origin: its address and its history entry's key. */
  | { readonly readable: true; readonly url: string; readonly key: string | null }
  /** A document of another origin, an opaque one, or the browser's own error page. */
  | { readonly readable: false };
