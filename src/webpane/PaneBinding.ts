import type { WebPane } from './WebPane';
import type {
  HtmlSource,
  LoadFailedHandler,
  LoadFailure,
  PageFinishedHandler,
  PageHandlers,
  PageStartedHandler,
  PaneContent,
  PaneEvent,
  PaneEventHandler,
  PaneDriver,
  WebPaneImplementation,
} from './types';

/**
 * A pane as its platform view sees it. The view renders `getContent`, carries out the pane's
 * commands through the driver it attaches, and reports page events back through `report`; the
 * home screen only ever holds the pane as a `WebPane`.
 */
export class PaneBinding implements WebPane {
  /** The binding behind a pane that `createWebPane` made. */
  static of(pane: WebPane): PaneBinding {
    if (!(pane instanceof PaneBinding)) throw new Error('The pane was not made by createWebPane');
    return pane;
  }

  private content: PaneContent = { source: null, scripts: 'disabled' };
  private handlers: PageHandlers = {};
  private eventHandler: PaneEventHandler | undefined;
  private canGoBack = false;
  private driver: PaneDriver | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(readonly implementation: WebPaneImplementation) {}

  async enableUnrestrictedScripts(): Promise<void> {
    this.update({ scripts: 'unrestricted' });
  }

  async setPageHandlers(
    started?: PageStartedHandler,
    finished?: PageFinishedHandler,
    failed?: LoadFailedHandler,
  ): Promise<void> {
    this.handlers = { started, finished, failed };
  }

  async setPaneEventHandler(handler?: PaneEventHandler): Promise<void> {
    this.eventHandler = handler;
  }

  async loadHtml(html: string, baseAddress?: string): Promise<void> {
    const source: HtmlSource =
      baseAddress === undefined ? { html } : { html, baseUrl: baseAddress };
    this.update({ source });
  }

  async canNavigateBack(): Promise<boolean> {
    return this.canGoBack;
  }

  async navigateBack(steps = 1): Promise<void> {
    this.driver?.goBack(steps);
  }

  getContent = (): PaneContent => this.content;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  attach(driver: PaneDriver): () => void {
    this.driver = driver;
    return () => {
      if (this.driver === driver) this.driver = null;
    };
  }

  readonly report = {
    started: (url: string, canGoBack: boolean): void => {
      this.canGoBack = canGoBack;
      this.handlers.started?.(url);
    },
    finished: (url: string, canGoBack: boolean): void => {
      this.canGoBack = canGoBack;
      this.handlers.finished?.(url);
    },
    failed: (description: string, failure: LoadFailure): void => {
      this.canGoBack = failure.canGoBack;
      this.handlers.failed?.(description, failure);
    },
    history: (canGoBack: boolean): void => {
      this.canGoBack = canGoBack;
    },
    event: (event: PaneEvent): void => {
      // A new view after a lost renderer starts with no history.
      if (event.kind === 'rendererGone') this.canGoBack = false;
      this.eventHandler?.(event);
    },
  };

  private update(change: Partial<PaneContent>): void {
    this.content = { ...this.content, ...change };
    this.listeners.forEach((listener) => listener());
  }
}
