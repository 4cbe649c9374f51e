import type { WebPane } from '../src/webpane/WebPane';
import type {
  HtmlSource,
  LoadFailure,
  PageHandlers,
  PaneContent,
  PaneEvent,
  PaneEventHandler,
} from '../src/webpane/types';

/**
 * A stand-in for the web pane in tests of the home screen's state, which never renders: it keeps
 * what the screen asked of it and delivers page events to the screen's handlers as a platform
 * view reports them.
 */
export class FakeWebPane implements WebPane {
  content: PaneContent = { source: null, scripts: 'disabled' };
  /** Every step count the screen went back by. */
  readonly stepsBack: number[] = [];
  private handlers: PageHandlers = {};
  private eventHandler: PaneEventHandler | undefined;
  private canGoBack = false;

  async enableUnrestrictedScripts(): Promise<void> {
    this.content = { ...this.content, scripts: 'unrestricted' };
  }

  async setPageHandlers(...[started, finished, failed]: Parameters<WebPane['setPageHandlers']>) {
    this.handlers = { started, finished, failed };
  }

  async setPaneEventHandler(handler?: PaneEventHandler): Promise<void> {
    this.eventHandler = handler;
  }

  async loadHtml(html: string, baseAddress?: string): Promise<void> {
    const source: HtmlSource =
      baseAddress === undefined ? { html } : { html, baseUrl: baseAddress };
    this.content = { ...this.content, source };
  }

  async canNavigateBack(): Promise<boolean> {
    return this.canGoBack;
  }

  async navigateBack(steps = 1): Promise<void> {
    this.stepsBack.push(steps);
  }

  // Page events, with the history as the view reports it along with each.

  started(url: string, canGoBack: boolean): void {
    this.canGoBack = canGoBack;
    this.handlers.started?.(url);
  }

  finished(url: string, canGoBack: boolean): void {
    this.canGoBack = canGoBack;
    this.handlers.finished?.(url);
  }

  failed(description: string, failure: LoadFailure): void {
    this.canGoBack = failure.canGoBack;
    this.handlers.failed?.(description, failure);
  }

  event(event: PaneEvent): void {
    if (event.kind === 'rendererGone') this.canGoBack = false;
    this.eventHandler?.(event);
  }
}
