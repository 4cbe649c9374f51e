import type { WebViewProps } from 'react-native-webview';

import type { PaneReport } from '../types';

type DownloadProps = Required<Pick<WebViewProps, 'onFileDownload'>>;

type DownloadEvent = { downloadUrl: string; fileName?: unknown; outcome?: unknown };

/**
 * Turns the patched library's download event into the pane's reports. With the app's downloads
 * on, the web view hands each download to Android's download manager and says so with the
 * library's `onFileDownload`, once the download manager has taken it or not (`outcome`): with the
 * name the file is saved under, or with none when the download manager cannot take the address.
 * With downloads off no such event comes.
 */
export function nativeDownloads(report: PaneReport): DownloadProps {
  return {
    onFileDownload: ({ nativeEvent }) => {
      // The library's type has the address only; the patch adds the name and the outcome.
      const { downloadUrl: url, fileName, outcome = 'taken' } = nativeEvent as DownloadEvent;
      if (outcome === 'taken' && typeof fileName === 'string') {
        report.event({ kind: 'downloadStarted', fileName });
      } else {
        const why = outcome === 'permissionDenied' || outcome === 'notTaken' ? outcome : undefined;
        report.event({ kind: 'notDownloaded', url, why });
      }
    },
  };
}
