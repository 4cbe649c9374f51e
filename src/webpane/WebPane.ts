import type {
  HtmlSource,
  LoadFailedHandler,
  LoadFailure,
  PageFinishedHandler,
  PageHandlers,
  PageStartedHandler,
  PaneContent,
  PaneDriver,
  WebPaneImplementation,
} from './types';

let registered: WebPaneImplementation | null = null;

export function registerWebPaneImplementation(implementation: WebPaneImplementation): void {
  registered = implementation;
}

/**
 * The app's handle on its embedded web view. It keeps what the view should show and forwards
 * commands to the platform view once that is mounted; the view reports page events back through
 * `report`.
 */
export class WebPane {
  static create(): WebPane {
    if (!registered) {
      throw new Error(
        'No web pane implementation is registered: register one before creating a pane.',
      );
    }
    return new WebPane(registered);
  }

  private content: PaneContent = { source: null, scripts: 'disabled' };
  private handlers: PageHandlers = {};
  private canGoBack = false;
  private driver: PaneDriver | null = null;
  private readonly listeners = new Set<() => void>();

  private constructor(readonly implementation: WebPaneImplementation) {}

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

  async loadHtml(html: string, baseAddress?: string): Promise<void> {
    const source: HtmlSource =
      baseAddress === undefined ? { html } : { html, baseUrl: baseAddress };
    this.update({ source });
  }

  async canNavigateBack(): Promise<boolean> {
    return this.canGoBack;
  }

  /** Goes `steps` entries back in the history (one unless told otherwise). */
  async navigateBack(steps = 1): Promise<void> {
    this.driver?.goBack(steps);
  }

  // The side the platform view uses.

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
  };

  private update(change: Partial<PaneContent>): void {
    this.content = { ...this.content, ...change };
    this.listeners.forEach((listener) => listener());
  }
}
