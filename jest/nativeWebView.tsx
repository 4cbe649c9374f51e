/**
 * A stand-in for react-native-webview's native side (the `RNCWebView` view and the
 * `RNCWebViewModule` module), under the library's own JavaScript, which runs as it does on a
 * device. It behaves like the library's Android view where the app depends on it:
 * - an html source loads when the prop arrives with other content than the last one it loaded;
 * - a load reports a start (from the history update, with `loading` true and, as the app's patch
 *   of the library marks it, `newDocument` true) and later a finish naming the address the page
 *   has by then;
 * - a failed page load reports a finish, then the error, with the history as it was before the
 *   failed page (nothing of it has committed), then its error page's start (`loading` false, a new
 *   document), which Chromium sends after a round trip to its renderer (`batching`), and
 *   leaves its own entry in the history, so going back to it loads it again, and fails again while
 *   its address is in `unreachable`; an address in `errorStatus` answers with an HTTP error status
 *   and no body, which reports the HTTP error, then its finish and the start of Chromium's own
 *   error page; one in `errorStatusWithBody` reports the HTTP error, then the portal's page starts
 *   as any page does;
 * - an address in `certificateFails` fails its certificate: the app's patch of the library
 *   reports the page's failure (a finish, then the error) when the address is the navigation in
 *   flight (one it allowed, or the app's own back step), and a resource's otherwise (a step the
 *   page's script makes through its history); nothing commits, the page being left stays;
 * - a navigation within the page (pushState, replaceState, a hash change, back onto an entry of
 *   the same document) reports a start with `newDocument` false, `loading` true while the
 *   document still loads, and no finish, but for a hash change, which Chromium finishes right
 *   after its start;
 * - a load's progress begins when it begins, before anything commits, and reaches 1 once nothing
 *   is loading, also when the answer commits nothing (an empty answer, a download); an empty
 *   answer and a navigation the library refuses (a redirect included) are finished once, with
 *   their own address, a download is not;
 * - a navigation the page makes (a link, `location.replace`) is first put to the library's
 *   `onShouldStartLoadWithRequest`, through its messaging module and a lock, and goes ahead only
 *   when the library allows it; so is the address a server redirects the main frame to. With
 *   `answers: 'late'` the JavaScript thread answers only after the patched view stopped waiting
 *   (250 ms): the navigation is cancelled (Chromium finishes it), and an answer that allows it
 *   loads it then as a new load, unless another navigation began meanwhile;
 * - each question says, as the app's patch does, who began the navigation: `person` for a tap
 *   (a request with a gesture) and the server redirects that follow it within 10 s, `app` for the
 *   library's `loadUrl` and `goBack()` and their redirects, `page` for anything else (a script,
 *   the page's `location.assign` that the app injects), with the chain's first page, the press
 *   it came from, whether it is a redirect and which chain it belongs to;
 * - a pop-up reaches `onOpenWindow` when the library says it has a handler, with whether a press
 *   opened it, and is otherwise given a plain web view of its own, which is counted; a pop-up
 *   opened with no address (`window.open()`) reaches nothing, and its web view is counted until
 *   the patched view lets it go, 10 s later; while three wait, the page opens no more;
 * - a lost renderer reports `onRenderProcessGone` and leaves the view dead for good;
 * - a download, with the app's downloads on, reports `onFileDownload` as the patched view does;
 * - `canGoBack` travels with every event, `goBack()` steps one entry back, and
 *   `injectJavaScript('history.go(-n)')` steps n entries back; a step onto an address in `slow`
 *   only begins its load, and commits once `answer()` is called;
 * - `injectJavaScript('location.assign("…")')` navigates the page as a tapped link does.
 * Tests drive it through `webViews`, the views mounted so far, with the steps above, or spell out
 * a sequence of native events with `send`.
 */
import { runInNewContext } from 'node:vm';
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

import { LaterBatches } from './laterBatches';

type Source = { html?: string; baseUrl?: string; uri?: string };

type Entry = {
  url: string;
  /** A failure description when loading this entry fails. */
  fails?: string;
  /** The document the entry shows: the entries a page makes within itself share its document. */
  document: number;
};

/** How a page changes its address without loading a document. */
export type WithinPage = 'pushState' | 'replaceState' | 'hash';

type NativeEvent = Record<string, unknown>;
type SyntheticEvent = {
  nativeEvent: NativeEvent;
  persist(): void;
  preventDefault(): void;
  isDefaultPrevented(): boolean;
};
type Handler = ((event: SyntheticEvent) => void) | undefined;

/** The props the library gives its native view. */
export type NativeWebViewProps = {
  [prop: string]: unknown;
  source?: Source;
  messagingModuleName?: string;
  hasOnOpenWindowEvent?: boolean;
};

type MessagingModule = { onShouldStartLoadWithRequest(event: NativeEvent): void };

/** Decisions the library sent back for navigations waiting on their lock. */
const decisions = new Map<number, boolean>();
let lastLock = 0;
/** Navigations the patched view cancelled for want of an answer, until the answer comes. */
const lateLocks = new Map<number, { view: MockWebView; url: string; chain: number }>();
/** How late a busy JavaScript thread answers: past the view's 250 ms. */
export const LATE_ANSWER_MS = 300;
const REDIRECT_CHAIN_MS = 10_000;
export const ADDRESSLESS_POP_UP_WAIT_MS = 10_000;
const MAX_WAITING_POP_UPS = 3;

type Chain = {
  readonly initiator: 'person' | 'app' | 'page';
  readonly pageUrl: string | null;
  readonly activation: number;
  readonly began: number;
};
const NO_CHAIN: Chain = { initiator: 'page', pageUrl: null, activation: 0, began: 0 };

export class MockWebView {
  props: NativeWebViewProps = {};
  /** Every document the view loaded from its source prop, in order. */
  readonly loadedSources: Source[] = [];
  readonly history: Entry[] = [];
  index = -1;
  /** A load that has begun and not yet finished. */
  pending: { url: string } | null = null;
  /** An address asked for whose server has not answered yet: nothing has committed. */
  awaiting: string | null = null;
  /** Addresses that fail when loaded, with the failure's description. */
  readonly unreachable = new Map<string, string>();
  /** Addresses whose server answers with an HTTP error status and no body. */
  readonly errorStatus = new Map<string, number>();
  /** Addresses whose server answers with an HTTP error status and a page of its own. */
  readonly errorStatusWithBody = new Map<string, number>();
  /** Addresses whose server's certificate the web view does not accept. */
  readonly certificateFails = new Set<string>();
  /** Whether the library's answer to a navigation comes within its 250 ms, or after. */
  answers: 'inTime' | 'late' = 'inTime';
  /** Who began the main frame's navigation in flight, as the patch keeps it. */
  private chain: Chain = NO_CHAIN;
  /** The patch's count of chains: a late answer loads only in the latest. */
  private chains = 0;
  /** The person's presses so far, with the app's loads, which take a number of the same count. */
  private activations = 0;
  /** What comes after a renderer round trip, held for a later JavaScript batch when `apart`. */
  readonly batches = new LaterBatches(({ name, nativeEvent }) => this.dispatch(name, nativeEvent));
  /** The history as it stood before the last entry was added, which a failure reports. */
  private committedCanGoBack: boolean | null = null;
  private documentsMade = 0;
  /**
   * Addresses whose server takes its time when the history steps onto them, or a navigation or
   * the app's load goes to them (with any query, for these).
   */
  readonly slow = new Set<string>();
  /** A step through the history onto a slow address, waiting for its answer. */
  private awaitingStep: number | null = null;
  /** Every address the page asked to navigate to, with whether the library let it load. */
  readonly navigationRequests: { url: string; allowed: boolean }[] = [];
  /** Pop-ups handed a plain web view of their own, which nothing ever releases. */
  plainPopUpViews = 0;
  /** Every event the view has handed the library's JavaScript, with its address, in order. */
  readonly sent: { name: string; url: unknown }[] = [];
  /** Pop-ups opened with no address: the library's web view for each waits for one, for good. */
  addresslessPopUpViews = 0;
  errorViewsPrevented = 0;
  mounted = true;
  /** The renderer is gone: the view shows nothing and does nothing, for good. */
  dead = false;
  private lastSourceKey: string | null = null;

  get canGoBack(): boolean {
    return this.index > 0;
  }

  get currentUrl(): string | undefined {
    return this.history[this.index]?.url;
  }

  /** What the view shows now: the html of the current entry, if it came from a source. */
  get currentHtml(): string | undefined {
    return this.documents.get(this.index);
  }

  private readonly documents = new Map<number, string>();

  receiveSource(source: Source | undefined): void {
    if (this.dead || (!source?.html && source?.html !== '')) return;
    const key = JSON.stringify([source.html, source.baseUrl ?? null]);
    if (key === this.lastSourceKey) return;
    this.lastSourceKey = key;
    this.loadedSources.push(source);
    this.push({ url: source.baseUrl || 'about:blank' });
    this.committedCanGoBack = null;
    this.documents.set(this.index, source.html);
    this.begin(this.currentUrl!);
  }

  /** The user taps a link: a new entry, loading (or failing, if the address is unreachable). */
  tapLink(url: string): void {
    this.press();
    this.navigate(url, 'person');
  }

  /** The page's script navigates it (`location.assign`, a timer): nobody's press. */
  scriptNavigates(url: string): void {
    this.navigate(url, 'page');
  }

  /**
   * The page's handler of the last tap navigates once more: Chromium still counts the tap's
   * activation, for a few seconds.
   */
  tapHandlerNavigates(url: string): void {
    this.navigate(url, 'person');
  }

  /** A slow address waits for its server's answer (`answer`, `redirect`). */
  private navigate(url: string, by: 'person' | 'page'): void {
    this.beginChain(by, by === 'person' ? this.activations : 0);
    if (!this.mayLoad(url)) return;
    if (this.isSlow(url)) {
      this.awaiting = url;
      this.emit('onLoadingProgress', { url: this.currentUrl, progress: 0.1 });
      return;
    }
    this.push({ url, fails: this.unreachable.get(url) });
    this.loadCurrent();
  }

  /** The user taps a link whose server takes its time: the load begins, nothing commits yet. */
  requestPage(url: string, by: 'person' | 'page' = 'person'): void {
    if (by === 'person') this.press();
    this.beginChain(by, by === 'person' ? this.activations : 0);
    if (!this.mayLoad(url)) return;
    this.awaiting = url;
    this.emit('onLoadingProgress', { url: this.currentUrl, progress: 0.1 });
  }

  /** The server answers the address asked for: its page commits and loads, or fails. */
  answer(): void {
    const step = this.awaitingStep;
    if (step !== null) {
      this.awaitingStep = null;
      this.step(step);
      return;
    }
    const url = this.awaiting;
    if (url === null) throw new Error('No address is waiting for its answer');
    this.awaiting = null;
    this.push({ url, fails: this.unreachable.get(url) });
    this.loadCurrent();
  }

  /**
   * The server answers the address asked for with a redirect to `url`: Android asks about the new
   * address too, and the load goes on to it only when the library allows it.
   */
  redirect(url: string): void {
    if (this.awaiting === null) throw new Error('No address is waiting for its answer');
    if (this.chain.initiator === 'person' && Date.now() - this.chain.began > REDIRECT_CHAIN_MS) {
      this.chain = { ...this.chain, initiator: 'page' };
    }
    if (this.mayLoad(url, 'redirect')) {
      this.awaiting = url;
      return;
    }
    // The refusal's one finish has been sent, with the address refused.
    this.awaiting = null;
    this.emit('onLoadingProgress', { url: this.currentUrl, progress: 1 });
  }

  /**
   * The server answers with nothing to show (an empty answer, a download): the load ends, the
   * page stays. Chromium finishes the navigation that was given up, a download's excepted.
   */
  answerWithNothing(answer: 'empty' | 'download' = 'empty'): void {
    const url = this.awaiting;
    this.awaiting = null;
    this.emit('onLoadingProgress', { url: this.currentUrl, progress: 1 });
    if (answer === 'empty' && url !== null) this.emit('onLoadingFinish', { url, loading: false });
  }

  /**
   * The page starts a download, with the app's downloads on: the load ends with nothing, and the
   * patched view tells, once the download manager has answered, the name it handed the file to
   * Android's download manager under and whether it was taken, or no name when the download
   * manager cannot take the address (blob:, data:).
   */
  download(
    url: string,
    fileName: string | null,
    outcome: 'taken' | 'permissionDenied' | 'notTaken' = 'taken',
  ): void {
    this.answerWithNothing('download');
    this.emit('onFileDownload', {
      downloadUrl: url,
      fileName,
      outcome: fileName === null ? 'unsupportedAddress' : outcome,
    });
  }

  /** The page replaces itself with another address (`location.replace`): no new entry. */
  replaceWith(url: string): void {
    this.beginChain('page', 0);
    if (!this.mayLoad(url)) return;
    this.history[this.index] = {
      url,
      fails: this.unreachable.get(url),
      document: this.newDocument(),
    };
    this.documents.delete(this.index);
    this.loadCurrent();
  }

  /** The page changes its address without loading a document. */
  navigateWithinPage(url: string, how: WithinPage = 'hash'): void {
    const document = this.history[this.index].document;
    if (how === 'replaceState') this.history[this.index] = { url, document };
    else this.push({ url }, document);
    this.movedWithin(url);
    if (how === 'hash') this.emit('onLoadingFinish', { url, loading: false });
  }

  /** The page's own script steps back (`history.back()`), as the error page's button does. */
  pageGoesBack(): void {
    this.go(-1);
  }

  /** The pending load finishes, named by the address the page has now. */
  finish(): void {
    const url = this.currentUrl ?? 'about:blank';
    this.pending = null;
    this.emit('onLoadingProgress', { url, progress: 1 });
    this.emit('onLoadingFinish', { url, loading: false });
  }

  /**
   * The connection drops while the pending page's body comes in (a `Content-Length` larger
   * than what was sent, a chunked body cut off): the page has committed, and Android reports
   * the main frame's failure as it reports any other, a finish and then the error.
   */
  dropConnection(description: string): void {
    const url = this.pending?.url ?? this.currentUrl ?? 'about:blank';
    this.pending = null;
    this.emit('onLoadingFinish', { url, loading: false });
    this.emit('onLoadingError', { url, description, code: -1 });
  }

  /** Dispatches one native event (`onLoadingStart`, …) as the view does, with its usual fields. */
  send(name: string, fields: NativeEvent): void {
    this.emit(name, fields);
  }

  /** A resource inside the page fails; Android reports only SSL ones. */
  failResource(description: string): void {
    this.emit('onLoadingSubResourceError', {
      url: 'https://cdn.example/x.png',
      description,
      code: -11,
    });
  }

  /** The page answers with an HTTP error status. */
  answerHttpError(statusCode: number): void {
    this.emit('onHttpError', { url: this.currentUrl, statusCode, description: 'Not Found' });
  }

  /**
   * A link with `target="_blank"`, `window.open(url)`, or `window.open()` with no address: the
   * page asks for a new window, on a press of the person's (a tapped link, a tap's handler) or,
   * `by: 'page'`, by its script alone.
   */
  openWindow(url: string | null, by: 'person' | 'page' = 'person'): void {
    if (!this.props.hasOnOpenWindowEvent) {
      this.plainPopUpViews += 1;
      return;
    }
    if (this.addresslessPopUpViews >= MAX_WAITING_POP_UPS) return;
    if (by === 'person') this.press();
    if (url === null) {
      this.addresslessPopUpViews += 1;
      setTimeout(() => (this.addresslessPopUpViews -= 1), ADDRESSLESS_POP_UP_WAIT_MS);
      return;
    }
    this.emit('onOpenWindow', {
      targetUrl: url,
      isUserGesture: by === 'person',
      activation: by === 'person' ? this.activations : 0,
      pageUrl: this.currentUrl,
    });
  }

  /** The page reloads itself (`location.reload()`): the same entry, a new document. */
  reload(): void {
    const entry = this.history[this.index];
    if (this.dead || entry === undefined) return;
    entry.document = this.newDocument();
    this.loadCurrent();
  }

  /** Sends what the double holds for a later JavaScript batch (see `batches`). */
  deliver(): void {
    this.batches.deliver();
  }

  /** The renderer process dies: crashed, or stopped by the system to free memory. */
  loseRenderer(didCrash: boolean): void {
    this.emit('onRenderProcessGone', { didCrash });
    this.dead = true;
  }

  // The library's commands.

  goBack(): void {
    const target = this.history[this.index - 1];
    if (target !== undefined) this.beginAppChain(target.url);
    this.go(-1, 'app');
  }

  /**
   * Runs the script as the page would, with the page's `history.go` and `location.assign`: a
   * navigation of the page's own, which Android tells as nobody's press.
   */
  injectJavaScript(script: string): void {
    runInNewContext(script, {
      history: { go: (delta: number) => this.go(Number(delta), 'page') },
      location: { assign: (url: string) => this.scriptNavigates(String(url)) },
    });
  }

  /** Every address the app loaded with the library's `loadUrl` command. */
  readonly appLoads: string[] = [];

  /**
   * The app's own load: not put to the library (no page script sees it either); a slow address
   * waits for its server's answer, which may redirect.
   */
  loadUrl(url: string): void {
    if (this.dead) return;
    this.appLoads.push(url);
    this.beginAppChain(url);
    if (this.isSlow(url)) {
      this.awaiting = url;
      this.emit('onLoadingProgress', { url: this.currentUrl, progress: 0.1 });
      return;
    }
    this.push({ url, fails: this.unreachable.get(url) });
    this.loadCurrent('app');
  }

  /** A late answer that allows its navigation: loaded as a new load, in the chain it began. */
  loadLate(url: string, chain: number): void {
    if (this.dead || chain !== this.chains) return;
    this.lateLoads.push(url);
    this.push({ url, fails: this.unreachable.get(url) });
    this.loadCurrent('app');
  }

  /** Every address a late answer loaded. */
  readonly lateLoads: string[] = [];

  /** An address in `slow`, or one whose address without its query is. */
  private isSlow(url: string): boolean {
    return this.slow.has(url) || this.slow.has(url.split('?')[0]);
  }

  private press(): void {
    this.activations += 1;
  }

  private beginChain(initiator: Chain['initiator'], activation: number, pageUrl = this.currentUrl) {
    this.chains += 1;
    this.chain = { initiator, pageUrl: pageUrl ?? null, activation, began: Date.now() };
  }

  private beginAppChain(url: string): void {
    this.press();
    this.beginChain('app', this.activations, url);
  }

  private endChain(): void {
    this.chains += 1;
    this.chain = NO_CHAIN;
  }

  // Android's shouldOverrideUrlLoading: the library is asked through its messaging module and
  // answers through its native module, while the navigation waits on a lock.
  private mayLoad(url: string, hop: 'first' | 'redirect' = 'first'): boolean {
    if (this.dead) return false;
    const lockIdentifier = (lastLock += 1);
    const messaging = BatchedBridge.getCallableModule(
      'RNCWebViewMessagingModule',
    ) as MessagingModule | null;
    const { initiator, pageUrl, activation } = this.chain;
    const ask = () =>
      messaging?.onShouldStartLoadWithRequest({
        messagingModuleName: this.props.messagingModuleName,
        nativeEvent: {
          ...this.eventFields(),
          url,
          lockIdentifier,
          navigationType: 'click',
          initiator,
          pageUrl: pageUrl ?? this.currentUrl,
          activation,
          isRedirect: hop === 'redirect',
          navigation: this.chains,
        },
      });
    if (this.answers === 'late') {
      // The JavaScript thread is busy: the patched view stops waiting after 250 ms and cancels
      // the navigation, and keeps it for the answer.
      lateLocks.set(lockIdentifier, { view: this, url, chain: this.chains });
      setTimeout(ask, LATE_ANSWER_MS);
      this.navigationRequests.push({ url, allowed: false });
      this.emit('onLoadingFinish', { url, loading: false });
      return false;
    }
    ask();
    // With no answer the library's native code lets the navigation go ahead.
    const allowed = decisions.get(lockIdentifier) ?? true;
    decisions.delete(lockIdentifier);
    this.navigationRequests.push({ url, allowed });
    // Chromium finishes a main-frame navigation that was given up.
    if (!allowed) {
      this.endChain();
      this.emit('onLoadingFinish', { url, loading: false });
    }
    return allowed;
  }

  private go(delta: number, by: 'app' | 'page' = 'page'): void {
    const target = this.index + delta;
    if (this.dead || target < 0 || target >= this.history.length) return;
    if (this.slow.has(this.history[target].url)) {
      // The load begins; another step before the answer takes its place.
      this.awaitingStep = delta;
      this.emit('onLoadingProgress', { url: this.currentUrl, progress: 0.1 });
      return;
    }
    this.step(delta, by);
  }

  private step(delta: number, by: 'app' | 'page' = 'page'): void {
    const target = this.index + delta;
    const within = this.history[target].document === this.history[this.index].document;
    const entry = this.history[target];
    if (!within && this.certificateFails.has(entry.url)) {
      // Chromium leaves the history where it was: the step never commits.
      return this.failCertificate(entry.url, by === 'app' ? 'page' : 'resource');
    }
    this.index = target;
    this.committedCanGoBack = null;
    if (within) return this.movedWithin(entry.url);
    if (!this.documents.has(target)) entry.fails = this.unreachable.get(entry.url);
    this.loadCurrent();
  }

  /**
   * Loads the current entry. `by` is who started a load that was not put to the library: a
   * command of the app's (`loadUrl`) or the page's script (a reload).
   */
  private loadCurrent(by: 'app' | 'page' | 'allowed' = 'allowed'): void {
    const entry = this.history[this.index];
    // The document commits: the chain that led here is over.
    this.endChain();
    const status = this.errorStatus.get(entry.url);
    const pageOfItsOwn = this.errorStatusWithBody.get(entry.url);
    // What a failure reports, before anything of the new entry has committed.
    const before = { canGoBack: this.committedCanGoBack ?? this.canGoBack };
    this.committedCanGoBack = null;
    if (this.certificateFails.has(entry.url)) {
      this.history.splice(this.index, 1);
      this.index -= 1;
      return this.failCertificate(entry.url, by === 'page' ? 'resource' : 'page');
    }
    if (entry.fails !== undefined) {
      // Chromium: onPageStarted, onReceivedError (the library sends a finish, then the error),
      // onPageFinished (which the library keeps to itself after an error), and, after a round
      // trip to the renderer, the history update of its own error page.
      this.pending = null;
      this.emit('onLoadingFinish', { url: entry.url, loading: false, ...before });
      this.emit('onLoadingError', {
        ...before,
        url: entry.url,
        description: entry.fails,
        code: -2,
      });
      this.emitAfterRoundTrip('onLoadingStart', {
        url: entry.url,
        loading: false,
        newDocument: true,
      });
    } else if (status !== undefined) {
      // Chromium: onReceivedHttpError; its throttle gives the navigation up for want of a body
      // (onPageStarted and onPageFinished, no onReceivedError) and commits its own error page.
      this.pending = null;
      this.emit('onLoadingProgress', { url: entry.url, progress: 0.1 });
      this.emit('onHttpError', { url: entry.url, statusCode: status, description: 'Not Found' });
      this.emit('onLoadingProgress', { url: entry.url, progress: 1 });
      this.emitAfterRoundTrip('onLoadingFinish', { url: entry.url, loading: false, ...before });
      this.emitAfterRoundTrip('onLoadingStart', {
        url: entry.url,
        loading: false,
        newDocument: true,
      });
    } else {
      if (pageOfItsOwn !== undefined) {
        this.emit('onHttpError', {
          url: entry.url,
          statusCode: pageOfItsOwn,
          description: 'Not Found',
        });
      }
      this.begin(entry.url);
    }
  }

  /**
   * The library cancels a certificate it does not accept, and Chromium gives the navigation up
   * (net::ERR_ABORTED, which it reports nowhere): the page's own failure (a finish, then the
   * error) or a resource's, and the load's end.
   */
  private failCertificate(url: string, scope: 'page' | 'resource'): void {
    const error = { url, description: 'SSL error: The certificate has expired', code: 1 };
    if (scope === 'page') {
      this.emit('onLoadingFinish', { url, loading: false });
      this.emit('onLoadingError', error);
    } else this.emit('onLoadingSubResourceError', error);
    this.emit('onLoadingProgress', { url: this.currentUrl, progress: 1 });
  }

  private begin(url: string): void {
    this.pending = { url };
    this.emit('onLoadingProgress', { url, progress: 0.1 });
    this.emitAfterRoundTrip('onLoadingStart', { url, loading: true, newDocument: true });
  }

  private movedWithin(url: string): void {
    this.emit('onLoadingStart', { url, loading: this.pending !== null, newDocument: false });
  }

  private newDocument(): number {
    return (this.documentsMade += 1);
  }

  private push({ url, fails }: Omit<Entry, 'document'>, document = this.newDocument()): void {
    this.committedCanGoBack = this.canGoBack;
    const entry: Entry = { url, fails, document };
    this.history.splice(this.index + 1, this.history.length, entry);
    this.index = this.history.length - 1;
    for (const key of [...this.documents.keys()]) if (key >= this.index) this.documents.delete(key);
  }

  private eventFields(): NativeEvent {
    return { canGoBack: this.canGoBack, canGoForward: false, title: '', loading: false };
  }

  private emit(name: string, fields: NativeEvent): void {
    this.batches.send({ name, nativeEvent: { ...this.eventFields(), ...fields } });
  }

  private emitAfterRoundTrip(name: string, fields: NativeEvent): void {
    this.batches.sendAfterRoundTrip({ name, nativeEvent: { ...this.eventFields(), ...fields } });
  }

  private dispatch(name: string, nativeEvent: NativeEvent): void {
    this.sent.push({ name, url: nativeEvent.url });
    const handler = this.props[name] as Handler;
    let prevented = false;
    handler?.({
      nativeEvent,
      persist: () => {},
      preventDefault: () => {
        prevented = true;
        this.errorViewsPrevented += 1;
      },
      isDefaultPrevented: () => prevented,
    });
  }
}

/** Every view mounted so far, oldest first. */
export const webViews: MockWebView[] = [];

const NativeWebView = forwardRef<MockWebView, NativeWebViewProps>(function RNCWebView(props, ref) {
  const view = useRef<MockWebView | null>(null);
  if (!view.current) {
    view.current = new MockWebView();
    webViews.push(view.current);
  }
  const mock = view.current;
  mock.props = props;
  const { source } = mock.props;
  useImperativeHandle(ref, () => mock, [mock]);
  useLayoutEffect(() => mock.receiveSource(source), [mock, source]);
  useEffect(() => {
    mock.mounted = true;
    return () => {
      mock.mounted = false;
    };
  }, [mock]);
  return <View testID="web-view" />;
});

/** `react-native-webview/lib/RNCWebViewNativeComponent`: the view and its commands. */
export const nativeComponentModule = {
  __esModule: true,
  default: NativeWebView,
  Commands: {
    goBack: (view: MockWebView) => view.goBack(),
    injectJavaScript: (view: MockWebView, script: string) => view.injectJavaScript(script),
    loadUrl: (view: MockWebView, url: string) => view.loadUrl(url),
  },
};

/** `react-native-webview/lib/NativeRNCWebViewModule`: the library's native module. */
export const nativeModule = {
  __esModule: true,
  default: {
    isFileUploadSupported: async () => true,
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => {
      const late = lateLocks.get(lockIdentifier);
      if (late === undefined) return void decisions.set(lockIdentifier, shouldStart);
      lateLocks.delete(lockIdentifier);
      if (shouldStart) late.view.loadLate(late.url, late.chain);
    },
  },
};
