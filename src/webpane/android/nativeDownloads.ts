import type { WebViewProps } from 'react-native-webview';

import type { PaneReport } from '../types';

type DownloadProps = Required<Pick<WebViewProps, 'onFileDownload'>>;

/**
 * Turns the patched library's download event into the pane's reports. With the app's downloads
 * on, the web view hands each download to Android's download manager and says so with the
 * library's `onFileDownload`: with the name the file is saved under, or with none when the
 * download manager cannot take the address. With downloads off no such event comes.
 */
export function nativeDownloads(report: PaneReport): DownloadProps {
  return {
    onFileDownload: ({ nativeEvent }) => {
      // The library's type has the address only; the patch adds the name.
      const { downloadUrl } = nativeEvent;
      const fileName: unknown = 'fileName' in nativeEvent ? nativeEvent.fileName : null;
      report.event(
        typeof fileName === 'string'
          ? { kind: 'downloadStarted', fileName }
          : { kind: 'notDownloaded', url: downloadUrl },
      );
    },
  };
}
