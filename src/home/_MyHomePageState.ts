import type { WebPane } from '../webpane/WebPane';
import type { BoundPane, LoadFailure, PaneEvent } from '../webpane/types';
import type { AssetSource } from '../packed/AssetSource';
import { assembleErrorPage } from './pages/errorPage';
import { assembleLandingPage } from './pages/landingPage';
import { NavigationIndicator } from './NavigationIndicator';

/**
 * The error page the pane shows or is about to show. A failed page leaves its own entry in the
 * history, just behind the error page, so back from the error page has to skip it.
 */
type ErrorPage = {
  /** The pane has reported the error page's own start: it is on screen. */
  started: boolean;
  /** The history held a page before the one that failed. */
  pageBeforeFailure: boolean;
};

/** What the screen shows; a new object after every state update. */
export type HomeSnapshot = { readonly isLoading: boolean; readonly errorMessage: string };

export type HomeDependencies = {
  assets: AssetSource;
  createPane: () => WebPane & BoundPane;
  log: (message: string) => void;
  portalBaseUrl: string;
};

/**
 * Everything the home screen knows and does, kept apart from React. The screen reads it as an
 * external store (`subscribe`, `getSnapshot`), so each state update renders it again.
 *
 * While the screen is unmounted the state keeps what it has: events still log but change
 * nothing. Mounting again (a Fast Refresh, React's StrictMode double effect) picks up where it
 * left off.
 */
export class _MyHomePageState {
  private controller: (WebPane & BoundPane) | undefined;
  private snapshot: HomeSnapshot = { isLoading: true, errorMessage: '' };
  private errorPage: ErrorPage | null = null;
  private readonly listeners = new Set<() => void>();
  private everSubscribed = false;
  /** The progress indicator, a store of its own: nothing it does reaches the veil. */
  readonly _indicator = new NavigationIndicator();

  constructor(private readonly deps: HomeDependencies) {}

  get _controller(): WebPane & BoundPane {
    if (!this.controller) throw new Error('The home screen has no web pane before initialisation');
    return this.controller;
  }

  get _isLoading(): boolean {
    return this.snapshot.isLoading;
  }

  get _errorMessage(): string {
    return this.snapshot.errorMessage;
  }

  initState(): void {
    const controller = this.deps.createPane();
    void controller.enableUnrestrictedScripts();
    void controller.setPageHandlers(
      this._handlePageStarted,
      this._handlePageFinished,
      this._handleLoadFailed,
    );
    void controller.setPaneEventHandler(this._handlePaneEvent);
    void controller.setNavigationHandler(this._indicator.report);
    this.controller = controller;
    void this._loadLandingPage();
  }

  /** Renders the screen on every state update, until the returned function is called. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.everSubscribed = true;
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): HomeSnapshot => this.snapshot;

  /** Whether the screen is gone: it was shown and nothing shows it now. */
  private get tornDown(): boolean {
    return this.everSubscribed && this.listeners.size === 0;
  }

  async _loadLandingPage(): Promise<void> {
    const { assets, log, portalBaseUrl } = this.deps;
    log('Loading landing page');
    const html = await assets.readText('assets/landing_page.html');
    const logo = await assets.readBytes('assets/logo.png');
    if (this.tornDown) return;
    // An error page handed over before it never comes on screen: the next start is this page's.
    this.errorPage = null;
    void this._controller.loadHtml(assembleLandingPage(html, logo), portalBaseUrl);
  }

  readonly _handlePageStarted = (url: string): void => {
    this.deps.log(`Page load started: ${url}`);
    // The first start after the error page was handed over is its own; any later one leaves it.
    if (this.errorPage && !this.errorPage.started) this.errorPage.started = true;
    else this.errorPage = null;
    this.setState({ isLoading: true, errorMessage: '' });
  };

  readonly _handlePageFinished = (url: string): void => {
    this.deps.log(`Page load finished: ${url}`);
    this.setState({ isLoading: false });
  };

  readonly _handleLoadFailed = (description: string, failure: LoadFailure): void => {
    this.deps.log(`WebView error: ${description}`);
    // A picture or script that fails inside a working page leaves the page as it is.
    if (failure.scope === 'resource') return;
    this._handleError(`Error: ${description}`, failure.canGoBack);
  };

  readonly _handlePaneEvent = (event: PaneEvent): void => {
    const { log } = this.deps;
    switch (event.kind) {
      case 'openedOutside':
        log(`Opened outside the app: ${event.url}`);
        return;
      case 'notOpened':
        log(`Not opened: ${event.url}`);
        return;
      case 'rendererGone':
        log(
          `WebView renderer gone (${event.crashed ? 'crashed' : 'stopped by the system'}): ` +
            'starting again',
        );
        this._handleRendererGone();
    }
  };

  /** The pane shows a new, empty view: it starts again from the landing page. */
  _handleRendererGone(): void {
    if (this.tornDown) return;
    this.errorPage = null;
    this.setState({ isLoading: true, errorMessage: '' });
    void this._loadLandingPage();
  }

  _handleError(message: string, pageBeforeFailure: boolean): void {
    if (this.tornDown) return;
    this.setState({ isLoading: false, errorMessage: message });
    void this._showErrorPage(message, pageBeforeFailure);
  }

  /**
   * Shows the error page with the message it was started for: a page start while the template is
   * read clears `_errorMessage`, and the page must still say what went wrong.
   */
  async _showErrorPage(message: string, pageBeforeFailure: boolean): Promise<void> {
    this.deps.log('Showing error page');
    const template = await this.deps.assets.readText('assets/error_page.html');
    if (this.tornDown) return;
    this.errorPage = { started: false, pageBeforeFailure };
    void this._controller.loadHtml(assembleErrorPage(template, message));
  }

  /** Answers whether the back action may leave the screen (and so close the app). */
  readonly _handleBackButton = async (): Promise<boolean> => {
    if (this.errorPage?.started) {
      // Back to the page before the failed one, or out of the app when there is none.
      if (!this.errorPage.pageBeforeFailure) return true;
      void this._controller.navigateBack(2);
      return false;
    }
    if (await this._controller.canNavigateBack()) {
      void this._controller.navigateBack();
      return false;
    }
    return true;
  };

  private setState(change: Partial<HomeSnapshot>): void {
    // A screen that is gone keeps the state it had.
    if (this.tornDown) return;
    this.snapshot = { ...this.snapshot, ...change };
    this.listeners.forEach((listener) => listener());
  }
}
