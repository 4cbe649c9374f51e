import type {
  LoadFailedHandler,
  NavigationHandler,
  PageFinishedHandler,
  PageStartedHandler,
  PaneEventHandler,
} from './types';

/** The app's handle on its embedded web view: what the home screen may ask of it. */
export type WebPane = {
  /** Lets page scripts run without restriction. */
  enableUnrestrictedScripts(): Promise<void>;
  /** Replaces the page handlers; an absent handler's events are not reported. */
  setPageHandlers(
    started?: PageStartedHandler,
    finished?: PageFinishedHandler,
    failed?: LoadFailedHandler,
  ): Promise<void>;
  /** Replaces the handler of the pane's own events (other apps, a lost renderer). */
  setPaneEventHandler(handler?: PaneEventHandler): Promise<void>;
  /** Replaces the follower of the main frame's navigations, from their beginning on. */
  setNavigationHandler(handler?: NavigationHandler): Promise<void>;
  /** Shows a document given as text; relative addresses resolve against `baseAddress`. */
  loadHtml(html: string, baseAddress?: string): Promise<void>;
  canNavigateBack(): Promise<boolean>;
  /** Goes `steps` entries back in the history (one unless told otherwise). */
  navigateBack(steps?: number): Promise<void>;
  /** Goes to a web address as a link in the page would: a new history entry, the usual events. */
  navigateTo(url: string): Promise<void>;
  /**
   * Loads a web address as the app's own load (a new history entry): the page shown cannot see
   * its address or stop it, as it can a navigation of its own.
   */
  loadAsApp(url: string): Promise<void>;
};
