/**
 * A stand-in for react-native-webview's native side (the `RNCWebView` view and the
 * `RNCWebViewModule` module), under the library's own JavaScript, which runs as it does on a
 * device. It behaves like the library's Android view where the app depends on it:
 * - an html source loads when the prop arrives with other content than the last one it loaded;
 * - a load reports a start (from the history update, with `loading` true) and later a finish;
 * - a failed page load reports a finish, then the error, then a start with `loading` false, and
 *   leaves its own entry in the history, so going back to it loads it again, and fails again while
 *   its address is in `unreachable`;
 * - a same-document navigation reports a start with `loading` false and no finish;
 * - a load's progress begins when it begins, before anything commits, and reaches 1 once nothing
 *   is loading, also when the answer commits nothing (an empty answer, a download);
 * - a navigation the page makes (a link, `location.replace`) is first put to the library's
 *   `onShouldStartLoadWithRequest`, through its messaging module and a lock, and goes ahead only
 *   when the library allows it; so is the address a server redirects the main frame to;
 * - a pop-up reaches `onOpenWindow` when the library says it has a handler, and is otherwise
 *   given a plain web view of its own, which is counted;
 * - a lost renderer reports `onRenderProcessGone` and leaves the view dead for good;
 * - `canGoBack` travels with every event, `goBack()` steps one entry back, and
 *   `injectJavaScript('history.go(-n)')` steps n entries back; a step onto an address in `slow`
 *   only begins its load, and commits once `answer()` is called;
 * - `injectJavaScript('location.assign("…")')` navigates the page as a tapped link does.
 * Tests drive it through `webViews`, the views mounted so far, with the steps above, or spell out
 * a sequence of native events with `send`.
 */
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

type Source = { html?: string; baseUrl?: string; uri?: string };

type Entry = {
  url: string;
  /** A failure description when loading this entry fails. */
  fails?: string;
};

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
  /** Addresses whose server takes its time when the history steps onto them. */
  readonly slow = new Set<string>();
  /** A step through the history onto a slow address, waiting for its answer. */
  private awaitingStep: number | null = null;
  /** Every address the page asked to navigate to, with whether the library let it load. */
  readonly navigationRequests: { url: string; allowed: boolean }[] = [];
  /** Pop-ups handed a plain web view of their own, which nothing ever releases. */
  plainPopUpViews = 0;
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
    this.documents.set(this.index, source.html);
    this.begin(this.currentUrl!);
  }

  /** The user taps a link: a new entry, loading (or failing, if the address is unreachable). */
  tapLink(url: string): void {
    if (!this.mayLoad(url)) return;
    this.push({ url, fails: this.unreachable.get(url) });
    this.loadCurrent();
  }

  /** The user taps a link whose server takes its time: the load begins, nothing commits yet. */
  requestPage(url: string): void {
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
    if (this.mayLoad(url)) {
      this.awaiting = url;
      return;
    }
    this.answerWithNothing();
  }

  /** The server answers with nothing to show (204, a download): the load ends, the page stays. */
  answerWithNothing(): void {
    this.awaiting = null;
    this.emit('onLoadingProgress', { url: this.currentUrl, progress: 1 });
  }

  /** The page replaces itself with another address (`location.replace`): no new entry. */
  replaceWith(url: string): void {
    if (!this.mayLoad(url)) return;
    this.history[this.index] = { url, fails: this.unreachable.get(url) };
    this.documents.delete(this.index);
    this.loadCurrent();
  }

  /** The page changes its address without loading a document (pushState, a hash change). */
  navigateWithinPage(url: string): void {
    this.push({ url });
    this.emit('onLoadingStart', { url, loading: false });
  }

  /** The page's own script steps back (`history.back()`), as the error page's button does. */
  pageGoesBack(): void {
    this.go(-1);
  }

  /** The pending load finishes. */
  finish(): void {
    const { url } = this.pending ?? { url: this.currentUrl ?? 'about:blank' };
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

  /** A link with `target="_blank"` or `window.open(url)`: the page asks for a new window. */
  openWindow(url: string): void {
    if (this.props.hasOnOpenWindowEvent) this.emit('onOpenWindow', { targetUrl: url });
    else this.plainPopUpViews += 1;
  }

  /** The renderer process dies: crashed, or stopped by the system to free memory. */
  loseRenderer(didCrash: boolean): void {
    this.emit('onRenderProcessGone', { didCrash });
    this.dead = true;
  }

  // The library's commands.

  goBack(): void {
    this.go(-1);
  }

  injectJavaScript(script: string): void {
    const match = /history\.go\((-?\d+)\)/.exec(script);
    if (match) this.go(Number(match[1]));
    const assigned = /location\.assign\(("(?:[^"\\]|\\.)*")\)/.exec(script);
    if (assigned) this.tapLink(JSON.parse(assigned[1]) as string);
  }

  loadUrl(url: string): void {
    this.push({ url, fails: this.unreachable.get(url) });
    this.loadCurrent();
  }

  // Android's shouldOverrideUrlLoading: the library is asked through its messaging module and
  // answers through its native module, while the navigation waits on a lock.
  private mayLoad(url: string): boolean {
    if (this.dead) return false;
    const lockIdentifier = (lastLock += 1);
    const messaging = BatchedBridge.getCallableModule(
      'RNCWebViewMessagingModule',
    ) as MessagingModule | null;
    messaging?.onShouldStartLoadWithRequest({
      messagingModuleName: this.props.messagingModuleName,
      nativeEvent: { ...this.eventFields(), url, lockIdentifier, navigationType: 'click' },
    });
    // With no answer the library's native code lets the navigation go ahead.
    const allowed = decisions.get(lockIdentifier) ?? true;
    decisions.delete(lockIdentifier);
    this.navigationRequests.push({ url, allowed });
    return allowed;
  }

  private go(delta: number): void {
    const target = this.index + delta;
    if (this.dead || target < 0 || target >= this.history.length) return;
    if (this.slow.has(this.history[target].url)) {
      // The load begins; another step before the answer takes its place.
      this.awaitingStep = delta;
      this.emit('onLoadingProgress', { url: this.currentUrl, progress: 0.1 });
      return;
    }
    this.step(delta);
  }

  private step(delta: number): void {
    const target = this.index + delta;
    this.index = target;
    const entry = this.history[target];
    if (!this.documents.has(target)) entry.fails = this.unreachable.get(entry.url);
    this.loadCurrent();
  }

  private loadCurrent(): void {
    const entry = this.history[this.index];
    if (entry.fails !== undefined) {
      // Android reports a finish first, then the error, and then commits its own error page.
      this.pending = null;
      this.emit('onLoadingFinish', { url: entry.url, loading: false });
      this.emit('onLoadingError', { url: entry.url, description: entry.fails, code: -2 });
      this.emit('onLoadingStart', { url: entry.url, loading: false });
    } else {
      this.begin(entry.url);
    }
  }

  private begin(url: string): void {
    this.pending = { url };
    this.emit('onLoadingProgress', { url, progress: 0.1 });
    this.emit('onLoadingStart', { url, loading: true });
  }

  private push(entry: Entry): void {
    this.history.splice(this.index + 1, this.history.length, entry);
    this.index = this.history.length - 1;
    for (const key of [...this.documents.keys()]) if (key >= this.index) this.documents.delete(key);
  }

  private eventFields(): NativeEvent {
    return { canGoBack: this.canGoBack, canGoForward: false, title: '', loading: false };
  }

  private emit(name: string, fields: NativeEvent): void {
    const handler = this.props[name] as Handler;
    let prevented = false;
    handler?.({
      nativeEvent: { ...this.eventFields(), ...fields },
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
      decisions.set(lockIdentifier, shouldStart);
    },
  },
};
