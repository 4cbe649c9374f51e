import type { WebPane } from '../webpane/WebPane';
import type { BoundPane, LoadFailure, PaneEvent } from '../webpane/types';
import type { AssetSource } from '../packed/AssetSource';
import type { LinkSource } from '../links/LinkSource';
import { notOpenedLine, portalLink } from '../links/portalLink';
import type { Connectivity } from '../network/connectivity';
import { assembleErrorPage } from './pages/errorPage';
import { assembleLandingPage } from './pages/landingPage';
import { NavigationIndicator } from './NavigationIndicator';
import { VeilLimit } from './VeilLimit';

/**
 * The error page the pane shows or is about to show. A failed page leaves its own entry in the
 * history, just behind the error page, so back from the error page has to skip it.
 */
type ErrorPage = {
  /** The pane has reported the error page's own start: it is on screen. */
  started: boolean;
  /** The history held a page before the one that failed. */
  pageBeforeFailure: boolean;
  /** The connection came back while it was shown, and the failed page was asked for again. */
  retried: boolean;
};

/**
 * Where the pane is with the documents the state hands it: the landing page being read, a
 * document handed over and not yet finished, or none outstanding. A link waits until none is.
 */
type Handover = 'reading' | 'handedOver' | 'settled';

/** What the screen shows; a new object after every state update. */
export type HomeSnapshot = { readonly isLoading: boolean; readonly errorMessage: string };

export type HomeDependencies = {
  assets: AssetSource;
  connectivity: Connectivity;
  createPane: () => WebPane & BoundPane;
  links: LinkSource;
  log: (message: string) => void;
  portalBaseUrl: string;
};

/**
 * Everything the home screen knows and does, kept apart from React. The screen reads it as an
 * external store (`subscribe`, `getSnapshot`), so each state update renders it again.
 *
 * While the screen is unmounted the state keeps what it has: events still log but change
 * nothing, and the veil's limit waits without a timer. Mounting again (a Fast Refresh, React's
 * StrictMode double effect) picks up where it left off, the limit at the deadline it had.
 */
export class _MyHomePageState {
  private controller: (WebPane & BoundPane) | undefined;
  private snapshot: HomeSnapshot = { isLoading: true, errorMessage: '' };
  private errorPage: ErrorPage | null = null;
  private readonly listeners = new Set<() => void>();
  private everSubscribed = false;
  private handover: Handover = 'reading';
  private waitingLink: string | null = null;
  /** The connection as last reported; unknown until the first report. */
  private connected: boolean | undefined;
  /** The progress indicator, a store of its own: nothing it does reaches the veil. */
  readonly _indicator = new NavigationIndicator();
  /** Lifts the veil of a started page that is still loading once it has had long enough. */
  private readonly veilLimit = new VeilLimit((url) => this._handleVeilLimit(url));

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
    void this.deps.links.initial().then((address) => {
      if (address !== null) this._handleLink(address);
    });
  }

  /** Follows the links handed to the running app and the connection, until the returned function is called. */
  readonly _watchOutside = (): (() => void) => {
    const stopLinks = this.deps.links.subscribe(this._handleLink);
    const stopConnectivity = this.deps.connectivity.subscribe(this._handleConnectivity);
    return () => {
      stopLinks();
      stopConnectivity();
    };
  };

  /** Renders the screen on every state update, until the returned function is called. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.everSubscribed = true;
    this.veilLimit.resume();
    return () => {
      this.listeners.delete(listener);
      if (this.tornDown) this.veilLimit.pause();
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
    this.handover = 'reading';
    const html = await assets.readText('assets/landing_page.html');
    const logo = await assets.readBytes('assets/logo.png');
    if (this.tornDown) return;
    // An error page handed over before it never comes on screen: the next start is this page's.
    this.errorPage = null;
    this.handover = 'handedOver';
    void this._controller.loadHtml(assembleLandingPage(html, logo), portalBaseUrl);
  }

  readonly _handlePageStarted = (url: string): void => {
    this.deps.log(`Page load started: ${url}`);
    // The first start after the error page was handed over is its own; any later one leaves it.
    if (this.errorPage && !this.errorPage.started) this.errorPage.started = true;
    else this.errorPage = null;
    this.setState({ isLoading: true, errorMessage: '' });
    this.veilLimit.start(url);
  };

  readonly _handlePageFinished = (url: string): void => {
    this.deps.log(`Page load finished: ${url}`);
    this.veilLimit.cancel();
    this.setState({ isLoading: false });
    if (this.handover !== 'handedOver' || this.tornDown) return;
    this.handover = 'settled';
    const link = this.waitingLink;
    this.waitingLink = null;
    if (link !== null) this.openPage(link);
  };

  /** The started page has kept the veil up for as long as it may: the page takes touches. */
  _handleVeilLimit(url: string): void {
    this.deps.log(`Page still loading, veil lifted: ${url}`);
    this.setState({ isLoading: false });
    this._indicator.report('veilLifted');
  }

  /** The veil over the page being left belongs to the page the link opens. */
  private openPage(url: string): void {
    this.veilLimit.cancel();
    void this._controller.navigateTo(url);
  }

  /**
   * A link that opens the app: a page of the portal opens in the pane as if tapped there, once
   * the landing page (or an error page being shown) has finished; anything else opens nothing.
   */
  readonly _handleLink = (address: string): void => {
    const url = portalLink(address, this.deps.portalBaseUrl);
    if (url === null) {
      this.deps.log(notOpenedLine(address));
      return;
    }
    if (this.tornDown) return;
    if (this.handover === 'settled') this.openPage(url);
    else this.waitingLink = url;
  };

  /**
   * The connection coming back while the error page is shown does what its "Try again" does:
   * back onto the page that failed, once per return of the connection and error page.
   */
  readonly _handleConnectivity = (connected: boolean): void => {
    const returned = connected && this.connected === false;
    this.connected = connected;
    const errorPage = this.errorPage;
    if (!returned || this.tornDown || !errorPage?.started || errorPage.retried) return;
    errorPage.retried = true;
    this.deps.log('Connection back: trying again');
    void this._controller.navigateBack();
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
    this.veilLimit.cancel();
    this.setState({ isLoading: true, errorMessage: '' });
    void this._loadLandingPage();
  }

  _handleError(message: string, pageBeforeFailure: boolean): void {
    if (this.tornDown) return;
    this.veilLimit.cancel();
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
    this.errorPage = { started: false, pageBeforeFailure, retried: false };
    this.handover = 'handedOver';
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
