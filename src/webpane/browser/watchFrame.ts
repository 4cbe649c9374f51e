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
  let polling: ReturnType<typeof setInterval> | undefined;
  const reported = new WeakSet<Element>();

  const resourceFailed = (element: Element) => {
    const url = resourceUrl(element);
    if (reported.has(element) || !url) return;
    reported.add(element);
    session.resourceFailed(`${url} could not be loaded`);
  };

  const stopPolling = () => clearInterval(polling);

  // The next document exists from the moment its navigation commits, well before it loads;
  // looking for it that early catches the failures of what it loads first. A navigation commits
  // when the document it leaves is hidden; one that ends in no document (an empty answer, a
  // download) never hides it.
  const watch = () => {
    const document = frame.contentDocument;
    const window = document?.defaultView;
    if (!document || !window || document === watched) return;
    watched = document;
    stopPolling();
    window.addEventListener(
      'error',
      (event) => {
        const target = event.target as Partial<Element> | null;
        if (target && typeof target.tagName === 'string') resourceFailed(target as Element);
      },
      true,
    );
    window.addEventListener('pagehide', () => {
      session.navigationCommitted();
      stopPolling();
      polling = setInterval(watch, 4);
    });
    const { navigation } = window;
    if (!navigation) return;
    navigation.addEventListener('navigate', (event) => {
      const { destination, navigationType } = event;
      if (destination.sameDocument) return;
      const allowed = session.navigationStarted(
        destination.url,
        navigationType,
        destination.key || null,
      );
      if (!allowed && event.cancelable) event.preventDefault();
    });
    navigation.addEventListener('navigateerror', () => {
      stopPolling();
      session.navigationAborted();
    });
    navigation.addEventListener('currententrychange', (event) => {
      session.sameDocumentNavigated(
        window.location.href,
        navigation.currentEntry?.key ?? null,
        event.navigationType ?? 'push',
      );
    });
  };

  const loaded = () => {
    watch();
    // A document of another origin is never found by looking: the look ends with its load.
    stopPolling();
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
    stopPolling();
    frame.removeEventListener('load', loaded);
  };
}
