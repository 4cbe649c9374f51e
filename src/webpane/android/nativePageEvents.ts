import type { WebViewProps } from 'react-native-webview';

import type { PaneReport } from '../types';

type EventProps = Required<
  Pick<
    WebViewProps,
    | 'onLoadStart'
    | 'onLoad'
    | 'onError'
    | 'onHttpError'
    | 'onLoadSubResourceError'
    | 'onLoadProgress'
  >
>;

/** The mark the app's patch of the library gives a start: whether a new document began. */
type MarkedStart = { readonly newDocument?: boolean };

/** The document shown: every address it has had, the last one, and whether its load has ended. */
type Shown = { readonly addresses: Set<string>; url: string; ended: boolean };

/** A main-frame answer with an HTTP error status, until its page starts or its load ends. */
type HttpError = { readonly url: string; readonly description: string };

/**
 * Turns react-native-webview's Android events into the pane's reports.
 *
 * The library sends a start for every history update: a new document's, and every navigation
 * within the document (pushState, replaceState, a hash change, popstate). The app's patch marks
 * which (`newDocument`); without it (Expo Go) every start counts as a new document. A navigation
 * within the document is reported as such, and finished at once when the document's load has
 * ended; while it goes on, the document's end finishes both.
 *
 * A new document's start says whether anything is still loading (`loading`: the web view's
 * progress is not yet 100). When nothing is, its finish follows at once. Otherwise the library's
 * finish ends it, or the progress reaching 1, whichever comes first. A finish ends the document's
 * load only if it names an address the document has had (`onPageFinished` names the address as
 * it is then): Android also finishes a hash change, and navigations that never committed (a
 * refused phone or app link, an empty answer, a failed load). An ended load is not finished
 * again.
 *
 * The start comes only once the server has answered; the load's progress comes from the moment
 * it begins, and reaches 1 once nothing is loading any more, whether a document committed or not
 * (an empty answer, a download, an address handed to another app).
 *
 * An HTTP error answer with a body of its own starts its page before it finishes, and is shown as
 * it is. One with no body never starts: Chromium gives the navigation up and posts only a finish
 * (`AwWebContentsObserver.processFailedLoad`, no `onReceivedError`) before committing its own
 * "Webpage not available" page, so a finish of its address before any start is the page's failure.
 * A certificate error of the page itself (the library's `onReceivedSslError` reports it with the
 * certificate's `SslError` code, 0 to 5, where the web view's own errors are negative) commits
 * nothing: the page being left stays the last entry.
 */
export function nativePageEvents(report: PaneReport): EventProps {
  let shown: Shown | null = null;
  /**
   * A document whose load the progress ended: the library's own finish for it may still follow,
   * also after the next load has begun (its events are not held back for it).
   */
  let owed: Shown | null = null;
  let httpError: HttpError | null = null;

  const end = (document: Shown, canGoBack: boolean) => {
    document.ended = true;
    report.finished(document.url, canGoBack, 'newDocument');
  };

  return {
    onLoadStart: ({ nativeEvent }) => {
      const { url, loading, canGoBack } = nativeEvent;
      const { newDocument } = nativeEvent as MarkedStart;
      if (httpError?.url === url) httpError = null;
      if (newDocument === false && shown !== null) {
        shown.addresses.add(url);
        shown.url = url;
        report.started(url, canGoBack, 'sameDocument');
        if (shown.ended) report.finished(url, canGoBack, 'sameDocument');
        return;
      }
      const document: Shown = { addresses: new Set([url]), url, ended: false };
      shown = document;
      report.started(url, canGoBack, 'newDocument');
      if (!loading) end(document, canGoBack);
    },
    onLoad: ({ nativeEvent: { url, canGoBack } }) => {
      if (httpError?.url === url) {
        report.failed(httpError.description, { scope: 'page', canGoBack, url });
        httpError = null;
      } else if (owed?.addresses.has(url)) {
        owed = null;
        report.history(canGoBack);
      } else if (shown && !shown.ended && shown.addresses.has(url)) {
        shown.url = url;
        end(shown, canGoBack);
      } else report.history(canGoBack);
    },
    onError: (event) => {
      // Keeps the library from covering the pane with its own error view.
      event.preventDefault();
      const { description, canGoBack, url, code } = event.nativeEvent;
      // A certificate's error commits nothing: the page being left is the one before it.
      report.failed(
        description,
        code >= 0
          ? { scope: 'page', canGoBack: shown !== null, url, entry: 'none' }
          : { scope: 'page', canGoBack, url },
      );
    },
    onHttpError: ({ nativeEvent: { url, statusCode, description } }) => {
      const status = `HTTP ${statusCode}`;
      httpError = { url, description: description ? `${status} ${description}` : status };
    },
    onLoadSubResourceError: ({ nativeEvent: { description, canGoBack } }) =>
      report.failed(description, { scope: 'resource', canGoBack }),
    onLoadProgress: ({ nativeEvent: { canGoBack, progress } }) => {
      report.history(canGoBack);
      if (progress < 1) {
        report.navigation('progress');
        return;
      }
      report.navigation('settled');
      if (shown === null || shown.ended) return;
      owed = shown;
      end(shown, canGoBack);
    },
  };
}
