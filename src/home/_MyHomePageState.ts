import type { WebPane } from '../webpane/WebPane';
import type { AssetSource } from './AssetSource';
import { assembleLandingPage } from './landingPage';

export type HomeDependencies = {
  assets: AssetSource;
  createPane: () => WebPane;
  log: (message: string) => void;
  portalBaseUrl: string;
};

/**
 * Everything the home screen knows and does, kept apart from React: the screen component renders
 * these fields and calls `connect` so that each state update renders it again.
 */
export class _MyHomePageState {
  private controller: WebPane | undefined;
  _isLoading = true;
  _errorMessage = '';

  private rerender: (() => void) | null = null;
  private tornDown = false;

  constructor(private readonly deps: HomeDependencies) {}

  get _controller(): WebPane {
    if (!this.controller) throw new Error('The home screen has no web pane before initialisation');
    return this.controller;
  }

  initState(): void {
    const controller = this.deps.createPane();
    void controller.enableUnrestrictedScripts();
    void controller.setPageHandlers(this._handlePageStarted, this._handlePageFinished);
    this.controller = controller;
    void this._loadLandingPage();
  }

  /** Lets the screen render on every state update; the returned function tears the screen down. */
  connect(rerender: () => void): () => void {
    this.rerender = rerender;
    return () => {
      this.rerender = null;
      this.tornDown = true;
    };
  }

  async _loadLandingPage(): Promise<void> {
    const { assets, log, portalBaseUrl } = this.deps;
    log('Loading landing page');
    const html = await assets.readText('assets/landing_page.html');
    const logo = await assets.readBytes('assets/logo.png');
    void this._controller.loadHtml(assembleLandingPage(html, logo), portalBaseUrl);
  }

  readonly _handlePageStarted = (url: string): void => {
    this.deps.log(`Page load started: ${url}`);
    this.setState(() => {
      this._isLoading = true;
      this._errorMessage = '';
    });
  };

  readonly _handlePageFinished = (url: string): void => {
    this.deps.log(`Page load finished: ${url}`);
    this.setState(() => {
      this._isLoading = false;
    });
  };

  /** Answers whether the back action may leave the screen (and so close the app). */
  readonly _handleBackButton = async (): Promise<boolean> => {
    if (await this._controller.canNavigateBack()) {
      void this._controller.navigateBack();
      return false;
    }
    return true;
  };

  private setState(change: () => void): void {
    // A screen that is gone keeps the state it had.
    if (this.tornDown) return;
    change();
    this.rerender?.();
  }
}
