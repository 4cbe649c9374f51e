import type { Begun } from './FrameHost';
import type { FrameSession } from './FrameSession';

type Loadable = Partial<Pick<HTMLImageElement, 'currentSrc' | 'src'>> & { href?: unknown };

function resourceUrl(element: Element): string {
  const { currentSrc, src, href } = element as Loadable;
  return currentSrc || src || (typeof href === 'string' ? href : '');
}

/**
 * Feeds a frame's events to its session. Only documents of the app's origin can be looked
 * into: their navigations are followed from the moment they begin, and the failures of their
 * images, scripts and style sheets are caught as the error events pass by on their way down.
 */
export function watchFrame(frame: HTMLIFrameElement, session: FrameSession): () => void {
  let watched: Document | null = null;
  let looking = false;
  let stopped = false;
  const reported = new WeakSet<Element>();
  // A message to itself runs as the next task, with none of the 4 ms that repeated timers wait.
  const ticks = new MessageChannel();

  const resourceFailed = (element: Element) => {
    const url = resourceUrl(element);
    if (reported.has(element) || !url) return;
    reported.add(element);
    session.resourceFailed(`${url} could not be loaded`);
  };

  const stopLooking = () => {
    looking = false;
  };

  // A navigation commits when the document it leaves is hidden; one that ends in no document (an
  // empty answer, a download) never hides it. The next document is in the frame by the next
  // task, before its parser has run any of its scripts: watched from then on, a navigation its
  // inline scripts begin is seen, and so are the failures of what it loads first.
  const lookForNext = () => {
    if (!looking || stopped) return;
    const document = frame.contentDocument;
    if (document !== null && document === watched) {
      ticks.port2.postMessage(null);
      return;
    }
    stopLooking();
    if (document) watch();
    session.navigationCommitted(
      document ? (document.defaultView?.location.href ?? document.URL) : null,
    );
  };
  ticks.port1.onmessage = lookForNext;

  const watch = () => {
    const document = frame.contentDocument;
    const window = document?.defaultView;
    if (!document || !window || document === watched) return;
    watched = document;
    window.addEventListener(
      'error',
      (event) => {
        const target = event.target as Partial<Element> | null;
        if (target && typeof target.tagName === 'string') resourceFailed(target as Element);
      },
      true,
    );
    window.addEventListener('pagehide', () => {
      if (stopped || looking) return;
      looking = true;
      ticks.port2.postMessage(null);
    });
    watchPopUps(window, session);
    const { navigation } = window;
    if (!navigation) return;
    navigation.addEventListener('navigate', (event) => {
      const { destination, navigationType } = event;
      if (destination.sameDocument) return;
      const allowed = session.navigationStarted(
        destination.url,
        navigationType,
        destination.key || null,
        begunIn(window, event.userInitiated),
      );
      if (!allowed && event.cancelable) event.preventDefault();
    });
    navigation.addEventListener('navigateerror', () => session.navigationAborted());
    navigation.addEventListener('currententrychange', (event) => {
      session.sameDocumentNavigated(
        window.location.href,
        navigation.currentEntry?.key ?? null,
        event.navigationType ?? 'push',
      );
    });
  };

  const loaded = () => {
    // A document of another origin is never found by looking: the look ends with its load.
    if (looking) lookForNext();
    stopLooking();
    watch();
    const document = frame.contentDocument;
    if (!document) {
      session.documentLoaded({ readable: false });
      return;
    }
    // Images that failed before the document was watched show as complete and empty.
    for (const image of Array.from(document.images)) {
      if (image.complete && image.naturalWidth === 0 && image.naturalHeight === 0) {
        resourceFailed(image);
      }
    }
    const window = document.defaultView;
    session.documentLoaded({
      readable: true,
      url: window?.location.href ?? document.URL,
      key: window?.navigation?.currentEntry?.key ?? null,
    });
  };

  frame.addEventListener('load', loaded);
  return () => {
    stopped = true;
    stopLooking();
    ticks.port1.close();
    frame.removeEventListener('load', loaded);
  };
}

/**
 * Who began what a document of the app's origin starts: the person with a link or form of their
 * own, or a script within moments of their tap (the browser's transient activation, as
 * Chromium's gesture on Android); otherwise the page alone.
 */
function begunIn(window: Window, userInitiated: boolean): Begun {
  const active = window.navigator.userActivation?.isActive ?? false;
  return { initiator: userInitiated || active ? 'person' : 'page', page: window.location.href };
}

// Where a link or `window.open` names no window, or `_blank`, the browser opens a new one.
const opensNewWindow = (target: string | null | undefined) =>
  !target || target.toLowerCase() === '_blank';

/**
 * Hands the session the pop-ups a document of the app's origin opens, `window.open` and links
 * with `target="_blank"`, before the browser opens them; those it does not take open as usual.
 */
function watchPopUps(window: Window, session: FrameSession): void {
  const open = window.open.bind(window);
  window.open = (url?: string | URL, target?: string, features?: string) => {
    if (!opensNewWindow(target)) return open(url, target, features);
    const address = new URL(String(url ?? '') || 'about:blank', window.document.baseURI).href;
    return session.popUpOpened(address, begunIn(window, false))
      ? null
      : open(url, target, features);
  };
  window.addEventListener('click', (event) => {
    const link = (event.target as Partial<Element> | null)?.closest?.('a[href], area[href]');
    if (event.defaultPrevented || !link) return;
    // An SVG link's href and target are animated values, not strings: the browser opens it.
    const { href, target } = link as Partial<HTMLAnchorElement>;
    if (typeof href !== 'string' || typeof target !== 'string' || !target) return;
    const begun = begunIn(window, event.isTrusted);
    if (opensNewWindow(target) && session.popUpOpened(href, begun)) event.preventDefault();
  });
}
