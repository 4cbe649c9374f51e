import type { WebViewProps } from 'react-native-webview';

import type { PaneReport } from '../types';

type EventProps = Required<
  Pick<
    WebViewProps,
    'onLoadStart' | 'onLoad' | 'onError' | 'onLoadSubResourceError' | 'onLoadProgress'
  >
>;

/**
 * Turns react-native-webview's Android events into the pane's reports.
 *
 * The library reports a start whenever the history changes, same-document navigations
 * (pushState, hash changes) included, and those never get a finish. Such a start says whether
 * anything is still loading (`loading`: the web view's progress is not yet 100). When nothing is,
 * it is reported as a start with its finish straight after. When something is (a frame, an image
 * of a page that has loaded, or the document of a real load), the start waits: the library's
 * finish ends it, or, whichever comes first, the progress reaching 1. Either way its finish is
 * reported once, so every start the pane reports ends in a finish or a failure.
 *
 * The start comes only once the server has answered; the load's progress comes from the moment
 * it begins, and reaches 1 once nothing is loading any more, whether a document committed or not
 * (an empty answer, a download, an address handed to another app).
 */
export function nativePageEvents(report: PaneReport): EventProps {
  /** The address of a start that waits for its end. */
  let waiting: string | null = null;
  /**
   * The address of a start that the progress ended: the library's own finish for it may still
   * follow, also after the next load has begun (its events are not held back for it).
   */
  let endedByProgress: string | null = null;
  return {
    onLoadStart: ({ nativeEvent: { url, loading, canGoBack } }) => {
      report.started(url, canGoBack);
      if (loading) {
        waiting = url;
        return;
      }
      waiting = null;
      report.finished(url, canGoBack);
    },
    onLoad: ({ nativeEvent: { url, canGoBack } }) => {
      if (endedByProgress === url) {
        endedByProgress = null;
        report.history(canGoBack);
        return;
      }
      waiting = null;
      report.finished(url, canGoBack);
    },
    onError: (event) => {
      // Keeps the library from covering the pane with its own error view.
      event.preventDefault();
      const { description, canGoBack } = event.nativeEvent;
      report.failed(description, { scope: 'page', canGoBack });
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
      if (waiting === null) return;
      endedByProgress = waiting;
      waiting = null;
      report.finished(endedByProgress, canGoBack);
    },
  };
}
