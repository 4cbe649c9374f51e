import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LinkRule } from '../links/linkDecision';

export type LoadFailure = {
  /** `page`: the document itself could not be loaded; `resource`: something inside a page. */
  scope: 'page' | 'resource';
  /** Whether the history held an entry before the page that failed. */
  canGoBack: boolean;
  /** The address that failed, where the platform view names it. */
  url?: string;
  /**
   * Whether the failed address keeps an entry of its own in the history (`kept`, the default),
   * or the navigation was given up before anything committed (`none`).
   */
  entry?: 'kept' | 'none';
};

/**
 * What a page start or finish is of: the load of a `newDocument`, or a navigation within the
 * document shown (`sameDocument`: pushState, replaceState, a hash change, back inside the page),
 * which loads nothing.
 */
export type PageScope = 'newDocument' | 'sameDocument';

export type PageStartedHandler = (url: string, scope: PageScope, canGoBack: boolean) => void;
export type PageFinishedHandler = (url: string, scope: PageScope) => void;
export type LoadFailedHandler = (description: string, failure: LoadFailure) => void;

/** Something the pane did on its own, outside the loads that the page handlers follow. */
export type PaneEvent =
  /** A link or pop-up address was handed to the phone's app or browser for it. */
  | { readonly kind: 'openedOutside'; readonly url: string }
  /** A web address was opened in a browser tab over the app (Android's Custom Tabs). */
  | { readonly kind: 'openedInTab'; readonly url: string }
  /** A link or pop-up address that the pane does not load and nothing else opens. */
  | { readonly kind: 'notOpened'; readonly url: string }
  /** A download the page started was handed to Android's download manager under `fileName`. */
  | { readonly kind: 'downloadStarted'; readonly fileName: string }
  /**
   * A download the page started that nothing fetches: at an address the download manager cannot
   * fetch (blob:, data:), or, `why`, one it did not take or that needed the storage permission the
   * person refused.
   */
  | {
      readonly kind: 'notDownloaded';
      readonly url: string;
      readonly why?: 'permissionDenied' | 'notTaken';
    }
  /** A link that a sign-in rule opens: the sign-in is the screen's to run, in a browser tab. */
  | { readonly kind: 'signIn'; readonly url: string }
  /**
   * The web view's renderer process died (`crashed`, or stopped by the system to free memory).
   * The pane now shows a new, empty view with no history.
   */
  | { readonly kind: 'rendererGone'; readonly crashed: boolean };

export type PaneEventHandler = (event: PaneEvent) => void;

/**
 * How far the main frame's navigation has come before its page starts, as a platform view sees
 * it: `began` (a link, a form, a script, back or forward), `progress` (something is loading) and
 * `settled` (nothing is loading any more, whether a document committed or not).
 */
export type NavigationStep = 'began' | 'progress' | 'settled';

/**
 * What the pane tells the follower of its navigations: the steps above, and from the page
 * reports the start of a new document (`committed`), its finish and its failure, and `reset`
 * for a new view.
 */
export type NavigationReport = NavigationStep | 'committed' | 'finished' | 'failed' | 'reset';

export type NavigationHandler = (report: NavigationReport) => void;

export type PageHandlers = {
  started?: PageStartedHandler;
  finished?: PageFinishedHandler;
  failed?: LoadFailedHandler;
};

/** A document handed to the pane; a new object only when `loadHtml` is called. */
export type HtmlSource = { readonly html: string; readonly baseUrl?: string };

export type ScriptMode = 'disabled' | 'unrestricted';

/** What the platform view renders; a new object whenever one of its fields changes. */
export type PaneContent = { readonly source: HtmlSource | null; readonly scripts: ScriptMode };

/** The commands a mounted platform view carries out for its pane. */
export type PaneDriver = {
  goBack(steps: number): void;
  navigateTo(url: string): void;
  /**
   * Loads an address as the app's own load, which no page script sees or can stop; a view
   * without one navigates its page instead.
   */
  loadAsApp?(url: string): void;
};

/** How a platform view tells its pane what the web view did, with the history it now has. */
export type PaneReport = {
  readonly started: (url: string, canGoBack: boolean, scope?: PageScope) => void;
  readonly finished: (url: string, canGoBack: boolean, scope?: PageScope) => void;
  readonly failed: (description: string, failure: LoadFailure) => void;
  readonly history: (canGoBack: boolean) => void;
  readonly event: (event: PaneEvent) => void;
  readonly navigation: (step: NavigationStep) => void;
};

/**
 * A pane as its platform view sees it. The view renders `getContent`, carries out the pane's
 * commands through the driver it attaches, and tells the pane what happened through `report`.
 */
export type BoundPane = {
  /** The platform view the pane was created for. */
  readonly implementation: WebPaneImplementation;
  readonly getContent: () => PaneContent;
  readonly subscribe: (listener: () => void) => () => void;
  attach(driver: PaneDriver): () => void;
  readonly report: PaneReport;
  /** The rules for where each address its pages open goes; null: the built-in behaviour. */
  readonly linkTable: readonly LinkRule[] | null;
  /** The portal's origin, whose own pages alone may start a sign-in. */
  readonly portalOrigin: string;
  /** Loads an address as a link its page follows: a new entry of its history. */
  navigateTo(url: string): Promise<void>;
};

/** What a platform view is given: the pane's bound side. */
export type WebPaneViewProps = {
  /** The pane whose pages the view shows and whose commands it carries out. */
  pane: BoundPane;
  /** The view's box on the screen; the web view fills it. */
  style?: StyleProp<ViewStyle>;
};

/** A platform's web view behind the one `WebPane` contract. */
export type WebPaneImplementation = {
  /**
   * The package in package.json the view is built on, which start-up's line on a failed
   * registration names as the plugin to remove.
   */
  name: string;
  /** The component that shows a pane created for this platform. */
  View: ComponentType<WebPaneViewProps>;
};
