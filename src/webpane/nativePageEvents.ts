import type { WebViewProps } from 'react-native-webview';

import type { PaneReport } from './types';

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
 * (pushState, hash changes) included, and those never get a finish. Such a start arrives once
 * the page has already loaded (`loading` is false), so it is reported as a start with its finish
 * straight after: every start the pane reports ends in a finish or a failure.
 *
 * The start comes only once the server has answered; the load's progress comes from the moment
 * it begins, and reaches 1 once nothing is loading any more, whether a document committed or not
 * (an empty answer, a download, an address handed to another app).
 */
export function nativePageEvents(report: PaneReport): EventProps {
  return {
    onLoadStart: ({ nativeEvent: { url, loading, canGoBack } }) => {
      report.started(url, canGoBack);
      if (!loading) report.finished(url, canGoBack);
    },
    onLoad: ({ nativeEvent: { url, canGoBack } }) => report.finished(url, canGoBack),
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
      report.navigation(progress < 1 ? 'progress' : 'settled');
    },
  };
}
