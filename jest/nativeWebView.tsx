/**
 * A stand-in for react-native-webview that behaves like its Android view where the app depends
 * on it:
 * - an html source loads when the prop arrives with other content than the last one it loaded;
 * - a load reports a start (from the history update, with `loading` true) and later a finish;
 * - a failed page load reports a finish, then the error, then a start with `loading` false, and
 *   leaves its own entry in the history, so going back to it fails again;
 * - a same-document navigation reports a start with `loading` false and no finish;
 * - `canGoBack` travels with every event, `goBack()` steps one entry back, and
 *   `injectJavaScript('history.go(-n)')` steps n entries back.
 * Tests drive it through `webViews`, the views mounted so far.
 */
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

type Source = { html?: string; baseUrl?: string; uri?: string };

type Entry = {
  url: string;
  /** A failure description when loading this entry fails. */
  fails?: string;
};

type NativeEvent = Record<string, unknown>;
type Handler = ((event: { nativeEvent: NativeEvent; preventDefault(): void }) => void) | undefined;

export type MockWebViewProps = {
  [prop: string]: unknown;
  source?: Source;
  onLoadStart?: Handler;
  onLoad?: Handler;
  onError?: Handler;
  onLoadSubResourceError?: Handler;
  onLoadProgress?: Handler;
};

export class MockWebView {
  props: MockWebViewProps = {};
  /** Every document the view loaded from its source prop, in order. */
  readonly loadedSources: Source[] = [];
  readonly history: Entry[] = [];
  index = -1;
  /** A load that has begun and not yet finished. */
  pending: { url: string } | null = null;
  /** Addresses that fail when loaded, with the failure's description. */
  readonly unreachable = new Map<string, string>();
  errorViewsPrevented = 0;
  mounted = true;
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
    if (!source?.html && source?.html !== '') return;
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
    this.push({ url, fails: this.unreachable.get(url) });
    this.loadCurrent();
  }

  /** The page replaces itself with another address (`location.replace`): no new entry. */
  replaceWith(url: string): void {
    this.history[this.index] = { url, fails: this.unreachable.get(url) };
    this.documents.delete(this.index);
    this.loadCurrent();
  }

  /** The page changes its address without loading a document (pushState, a hash change). */
  navigateWithinPage(url: string): void {
    this.push({ url });
    this.emit('onLoadStart', { url, loading: false });
  }

  /** The pending load finishes. */
  finish(): void {
    const { url } = this.pending ?? { url: this.currentUrl ?? 'about:blank' };
    this.pending = null;
    this.emit('onLoadProgress', { url, progress: 1 });
    this.emit('onLoad', { url, loading: false });
  }

  /** A resource inside the page fails; Android reports only SSL ones. */
  failResource(description: string): void {
    this.emit('onLoadSubResourceError', {
      url: 'https://cdn.example/x.png',
      description,
      code: -11,
    });
  }

  // What the library offers through its ref.

  goBack(): void {
    this.go(-1);
  }

  injectJavaScript(script: string): void {
    const match = /history\.go\((-?\d+)\)/.exec(script);
    if (match) this.go(Number(match[1]));
  }

  private go(delta: number): void {
    const target = this.index + delta;
    if (target < 0 || target >= this.history.length) return;
    this.index = target;
    this.loadCurrent();
  }

  private loadCurrent(): void {
    const entry = this.history[this.index];
    if (entry.fails !== undefined) {
      // Android reports a finish first, then the error, and then commits its own error page.
      this.pending = null;
      this.emit('onLoad', { url: entry.url, loading: false });
      this.emit('onError', { url: entry.url, description: entry.fails, code: -2 });
      this.emit('onLoadStart', { url: entry.url, loading: false });
    } else {
      this.begin(entry.url);
    }
  }

  private begin(url: string): void {
    this.pending = { url };
    this.emit('onLoadProgress', { url, progress: 0.1 });
    this.emit('onLoadStart', { url, loading: true });
  }

  private push(entry: Entry): void {
    this.history.splice(this.index + 1, this.history.length, entry);
    this.index = this.history.length - 1;
    for (const key of [...this.documents.keys()]) if (key >= this.index) this.documents.delete(key);
  }

  private emit(name: keyof MockWebViewProps, fields: NativeEvent): void {
    const handler = this.props[name] as Handler;
    handler?.({
      nativeEvent: { canGoBack: this.canGoBack, canGoForward: false, title: '', ...fields },
      preventDefault: () => {
        this.errorViewsPrevented += 1;
      },
    });
  }
}

/** Every view mounted so far, oldest first. */
export const webViews: MockWebView[] = [];

export const WebView = forwardRef<MockWebView, MockWebViewProps>(function WebView(props, ref) {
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

export default WebView;
