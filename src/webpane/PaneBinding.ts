/*
 * Keeps the state of one pane and carries calls and events between the screen and the platform
 * view. What the view should show is one content object, which it reads through `getContent` and
 * follows through `subscribe`; going back or to an address is passed to the driver the view
 * attached. In the other direction the view calls `report`, which keeps whether the history can go
 * back and tells the handlers the screen set. An implementation must be registered before
 * `createWebPane` is called.
 */
import type { LinkRule } from '../links/linkDecision';
import { ListenerSet } from '../listeners/ListenerSet';
import { builtLinkTable, portalBaseUrl } from '../app/builtSettings.buildtime';
import type { WebPane } from './WebPane';
import type {
  BoundPane,
  HtmlSource,
  LoadFailedHandler,
  LoadFailure,
  NavigationHandler,
  NavigationStep,
  PageFinishedHandler,
  PageHandlers,
  PageScope,
  PageStartedHandler,
  PaneContent,
  PaneEvent,
  PaneEventHandler,
  PaneDriver,
  PaneReport,
  WebPaneImplementation,
} from './types';

/** A pane: the screen asks it things as a `WebPane`, and its platform view binds to the rest. */
class PaneBinding implements WebPane, BoundPane {
  /**
   * Replaced whole on a change and never altered in place: the view's `useSyncExternalStore` sees
   * a change only by a new object.
   */
  private content: PaneContent = { source: null, scripts: 'disabled' };
  private handlers: PageHandlers = {};
  private eventHandler: PaneEventHandler | undefined;
  private navigationHandler: NavigationHandler | undefined;
  private canGoBack = false;
  /**
   * Null until a view attaches and after it lets go; a call that needs it then does nothing, yet
   * its promise still resolves.
   */
  private driver: PaneDriver | null = null;
  private readonly listeners = new ListenerSet();

  constructor(
    readonly implementation: WebPaneImplementation,
    readonly linkTable: readonly LinkRule[] | null,
    readonly portalOrigin: string,
  ) {}

  // The pane's calls return settled promises without being `async`: none of them waits for
  // anything, and Hermes compiles every async function into a generator with its driver, some
  // 400 bytes of bytecode apiece.

  enableUnrestrictedScripts(): Promise<void> {
    this.update({ scripts: 'unrestricted' });
    return Promise.resolve();
  }

  setPageHandlers(
    started?: PageStartedHandler,
    finished?: PageFinishedHandler,
    failed?: LoadFailedHandler,
  ): Promise<void> {
    this.handlers = { started, finished, failed };
    return Promise.resolve();
  }

  setPaneEventHandler(handler?: PaneEventHandler): Promise<void> {
    this.eventHandler = handler;
    return Promise.resolve();
  }

  setNavigationHandler(handler?: NavigationHandler): Promise<void> {
    this.navigationHandler = handler;
    return Promise.resolve();
  }

  loadHtml(html: string, baseAddress?: string): Promise<void> {
    // A new object on each call, so the same text loaded twice counts as two documents for a view
    // that compares sources by identity.
    const source: HtmlSource =
      baseAddress === undefined ? { html } : { html, baseUrl: baseAddress };
    this.update({ source });
    return Promise.resolve();
  }

  canNavigateBack(): Promise<boolean> {
    return Promise.resolve(this.canGoBack);
  }

  navigateBack(steps = 1): Promise<void> {
    this.driver?.goBack(steps);
    return Promise.resolve();
  }

  navigateTo(url: string): Promise<void> {
    this.driver?.navigateTo(url);
    return Promise.resolve();
  }

  loadAsApp(url: string): Promise<void> {
    if (this.driver?.loadAsApp) this.driver.loadAsApp(url);
    else this.driver?.navigateTo(url);
    return Promise.resolve();
  }

  /**
   * An arrow property, since the view hands it to React without its pane.
   */
  getContent = (): PaneContent => this.content;

  subscribe = this.listeners.add;

  attach(driver: PaneDriver): () => void {
    this.driver = driver;
    return () => {
      // When a second view attaches before the first cleans up, the first one's cleanup must not
      // drop the second's driver.
      if (this.driver === driver) this.driver = null;
    };
  }

  readonly report: PaneReport = {
    started: (url: string, canGoBack: boolean, scope: PageScope = 'newDocument'): void => {
      // Stored before the handlers run, so one that asks `canNavigateBack` gets the state after
      // this event.
      this.canGoBack = canGoBack;
      this.handlers.started?.(url, scope, canGoBack);
      if (scope === 'newDocument') this.navigationHandler?.('committed');
    },
    finished: (url: string, canGoBack: boolean, scope: PageScope = 'newDocument'): void => {
      this.canGoBack = canGoBack;
      this.handlers.finished?.(url, scope);
      if (scope === 'newDocument') this.navigationHandler?.('finished');
    },
    failed: (description: string, failure: LoadFailure): void => {
      this.canGoBack = failure.canGoBack;
      this.handlers.failed?.(description, failure);
      // A failed image, say, reaches the `failed` handler but is no step of a navigation.
      if (failure.scope === 'page') this.navigationHandler?.('failed');
    },
    history: (canGoBack: boolean): void => {
      this.canGoBack = canGoBack;
    },
    event: (event: PaneEvent): void => {
      // A new view after a lost renderer starts with no history.
      if (event.kind === 'rendererGone') this.canGoBack = false;
      this.eventHandler?.(event);
      if (event.kind === 'rendererGone') this.navigationHandler?.('reset');
    },
    navigation: (step: NavigationStep): void => {
      this.navigationHandler?.(step);
    },
  };

  private update(change: Partial<PaneContent>): void {
    // Enabling scripts keeps the same `source` object, so a view comparing sources does not load
    // the document again.
    this.content = { ...this.content, ...change };
    this.listeners.notify();
  }
}

let registered: WebPaneImplementation | null = null;

export function registerWebPaneImplementation(implementation: WebPaneImplementation): void {
  registered = implementation;
}

/**
 * A new pane, shown by the implementation registered at start-up, opening addresses by the
 * organisation's link rules unless it is given others.
 */
export function createWebPane(
  options: { readonly linkTable?: readonly LinkRule[] | null; readonly portalOrigin?: string } = {},
): WebPane & BoundPane {
  if (!registered) {
    throw new Error(
      'No web pane implementation is registered: register one before creating a pane.',
    );
  }
  // A `null` table means no link rules and is kept; only a missing one falls back to the built
  // table, a difference `??` would lose.
  return new PaneBinding(
    registered,
    options.linkTable === undefined ? builtLinkTable : options.linkTable,
    options.portalOrigin ?? portalBaseUrl,
  );
}
