import type { WebPane } from '../webpane/WebPane';
import type { LoadFailure, PageScope, PaneEvent } from '../webpane/types';
import { notOpenedLine, portalLink } from '../links/portalLink';
import { appSignIn } from '../signIn/appSignIn';
import type { ScreenSignIn } from '../signIn/types';
import { assembleErrorPage } from './pages/errorPageHtml';
import { assembleLandingPage } from './pages/landingPageHtml';
import { ErrorPage } from './ErrorPage';
import type { HomeDependencies } from './HomeDependencies';
import { HomeStore } from './HomeStore';
import { LinkHandover, type PaneLink } from './LinkHandover';
import { paneEventLine } from './paneEventLine';
import { ProgressStripState } from './progressStripState';
import { VeilLimit } from './VeilLimit';

/**
 * The home screen's state, kept apart from React. While the screen is unmounted it keeps what it
 * has: events still log but change nothing, and the veil's limit waits without a timer.
 */
export class _MyHomePageState {
  private controller: WebPane | undefined;
  /** The progress strip, a store of its own: nothing it does reaches the veil. */
  readonly _progressStrip = new ProgressStripState();
  /** Lifts the veil of a started page that is still loading once it has had long enough. */
  private readonly veilLimit = new VeilLimit((url) => this._handleVeilLimit(url));
  private readonly store = new HomeStore(this.veilLimit);
  private readonly errorPage = new ErrorPage();
  private readonly handover = new LinkHandover();
  /** The connection as last reported; unknown until the first report. */
  private connected: boolean | undefined;
  /** Renders the screen on every state update, until the returned function is called. */
  readonly subscribe = this.store.subscribe;
  readonly getSnapshot = this.store.getSnapshot;

  /** The sign-in in a browser tab, when a rule opens one. */
  private readonly signIn: ScreenSignIn;

  constructor(private readonly deps: HomeDependencies) {
    this.signIn = appSignIn.forScreen(deps.signIn, deps.log);
  }

  get _controller(): WebPane {
    if (!this.controller) throw new Error('The home screen has no web pane before initialisation');
    return this.controller;
  }

  get _isLoading(): boolean {
    return this.getSnapshot().isLoading;
  }

  get _errorMessage(): string {
    return this.getSnapshot().errorMessage;
  }

  initState(): void {
    const controller = this.deps.pane;
    void controller.enableUnrestrictedScripts();
    void controller.setPageHandlers(
      this._handlePageStarted,
      this._handlePageFinished,
      this._handleLoadFailed,
    );
    void controller.setPaneEventHandler(this._handlePaneEvent);
    void controller.setNavigationHandler(this._progressStrip.report);
    this.controller = controller;
    void this._loadLandingPage();
    // A sign-in's return may be what started the app: its round, kept, is taken back first.
    void this.signIn
      .restore()
      .then(this.deps.links.initial)
      .then((address) => {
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

  _loadLandingPage(): Promise<void> {
    const { assets, log, portalBaseUrl } = this.deps;
    log('Loading landing page');
    this.handover.stage = 'reading';
    return assets.readText('assets/landing_page.html').then((html) =>
      assets.readBytes('assets/logo.png').then((logo) => {
        if (this.store.tornDown) return;
        // An error page handed over before never comes on screen: the next start is this page's.
        this.errorPage.reset();
        this.handover.stage = 'handedOver';
        void this._controller.loadHtml(assembleLandingPage(html, logo), portalBaseUrl);
      }),
    );
  }

  readonly _handlePageStarted = (
    url: string,
    scope: PageScope = 'newDocument',
    canGoBack?: boolean,
  ): void => {
    this.deps.log(`Page load started: ${this.signIn.loggable(url)}`);
    // A route change loads nothing: the veil and its limit stay with the document's own load.
    if (scope === 'sameDocument') return;
    this.errorPage.pageStarted(url, canGoBack);
    this.store.update({ isLoading: true, errorMessage: '' });
    this.veilLimit.start(url);
  };

  readonly _handlePageFinished = (url: string, scope: PageScope = 'newDocument'): void => {
    this.deps.log(`Page load finished: ${this.signIn.loggable(url)}`);
    if (scope === 'sameDocument') return;
    this.veilLimit.cancel();
    this.store.update({ isLoading: false });
    if (this.store.tornDown) return;
    const link = this.handover.pageReady();
    if (link !== null) this.openPage(link);
  };

  /**
   * The started page has kept the veil up for as long as it may: the page takes touches, and a
   * link waiting for it opens now, before the person can tap anywhere.
   */
  _handleVeilLimit(url: string): void {
    this.deps.log(`Page still loading, veil lifted: ${this.signIn.loggable(url)}`);
    this.store.update({ isLoading: false });
    this._progressStrip.report('veilLifted');
    const link = this.handover.pageReady();
    if (link !== null) this.openPage(link);
  }

  /**
   * The page being left keeps its limit until the linked page's own start supersedes it: the
   * linked page may never start (a server that does not answer, a download).
   */
  private openPage({ url, load }: PaneLink): void {
    void (load === 'app' ? this._controller.loadAsApp(url) : this._controller.navigateTo(url));
  }

  /**
   * A link that opens the app: a sign-in's return first; a page of the portal opens as if
   * tapped there; anything else, nothing, a hand-over included.
   */
  readonly _handleLink = (address: string): void => {
    if (this.signIn.isReturn(address)) return this._handleSignInReturn(address);
    const handOver = this.signIn.isHandOver(address);
    const url = handOver ? null : portalLink(address, this.deps.portalBaseUrl);
    if (url === null) return this.deps.log(notOpenedLine(this.signIn.loggable(address)));
    if (this.store.tornDown) return;
    const now = this.handover.offer({ url, load: 'link' });
    if (now !== null) this.openPage(now);
  };

  /** The return from the sign-in's tab: the portal's hand-over opens in the pane, or nothing. */
  _handleSignInReturn(address: string): void {
    const handOver = this.signIn.takeReturn(address);
    if (handOver === null || this.store.tornDown) return;
    // The hand-over carries the verifier: the app's own load, which the page shown cannot see.
    const now = this.handover.offer({ url: handOver, load: 'app' });
    if (now !== null) this.openPage(now);
  }

  /** The connection coming back while the error page is shown does what its "Try again" does. */
  readonly _handleConnectivity = (connected: boolean): void => {
    const returned = connected && this.connected === false;
    this.connected = connected;
    if (!returned || this.store.tornDown || !this.errorPage.retry()) return;
    this.deps.log('Connection back: trying again');
    void this._controller.navigateBack();
  };

  readonly _handleLoadFailed = (description: string, failure: LoadFailure): void => {
    this.deps.log(`WebView error: ${description}`);
    // A picture or script that fails inside a working page leaves the page as it is.
    if (failure.scope === 'resource') return;
    // What back from the error page steps over; the message is _handleError's.
    const { canGoBack, url, entry } = failure;
    this.errorPage.failure = {
      ...this.errorPage.failure,
      pageBeforeFailure: canGoBack,
      url,
      entry,
    };
    this._handleError(`Error: ${description}`);
  };

  readonly _handlePaneEvent = (event: PaneEvent): void => {
    if (event.kind === 'signIn') return this.signIn.start(event.url);
    this.deps.log(paneEventLine(event, (url) => this.signIn.loggable(url)));
    if (event.kind === 'rendererGone') this._handleRendererGone();
  };

  /** The pane shows a new, empty view: it starts again from the landing page. */
  _handleRendererGone(): void {
    if (this.store.tornDown) return;
    this.errorPage.reset();
    this.veilLimit.cancel();
    this.store.update({ isLoading: true, errorMessage: '' });
    void this._loadLandingPage();
  }

  _handleError(message: string): void {
    if (this.store.tornDown) return;
    this.errorPage.failure = { ...this.errorPage.failure, message };
    this.veilLimit.cancel();
    this.store.update({ isLoading: false, errorMessage: message });
    void this._showErrorPage();
  }

  /**
   * Shows the error page for the last failure as it stood when called: a page start while the
   * template is read clears `_errorMessage`, and the page must still say what went wrong.
   */
  _showErrorPage(): Promise<void> {
    this.deps.log('Showing error page');
    const failure = this.errorPage.failure;
    return this.deps.assets.readText('assets/error_page.html').then((template) => {
      if (this.store.tornDown) return;
      this.errorPage.handedOver(failure);
      this.handover.stage = 'handedOver';
      void this._controller.loadHtml(assembleErrorPage(template, failure.message));
    });
  }

  /** Answers whether the back action may leave the screen (and so close the app). */
  readonly _handleBackButton = (): Promise<boolean> => {
    // From the error page, back to the page before the failed one; elsewhere, one entry.
    const steps = this.errorPage.stepsBack();
    if (steps !== null) return Promise.resolve(this.stepBack(steps));
    return this._controller.canNavigateBack().then((canGoBack) => this.stepBack(canGoBack ? 1 : 0));
  };

  /** Goes `steps` entries back, or answers that the screen may be left when there are none. */
  private stepBack(steps: number): boolean {
    if (steps === 0) return true;
    void this._controller.navigateBack(steps);
    return false;
  }
}
