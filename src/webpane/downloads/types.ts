import type { WebViewProps } from 'react-native-webview';

import type { PaneEvent, PaneReport } from '../types';

/** What the pane reports of a download. */
export type DownloadEvent = Extract<PaneEvent, { kind: 'downloadStarted' | 'notDownloaded' }>;

/**
 * Downloads handed to Android's download manager (the `downloads` setting), as the rest of the
 * app uses them: their one door (paneDownloads.ts), and what a build with downloads off bundles in
 * the door's place (paneDownloads.off.ts).
 */
export type PaneDownloads = {
  /** The props of react-native-webview's Android view that turn its downloads into `report`'s events. */
  nativeProps(report: PaneReport): Pick<WebViewProps, 'onFileDownload'>;
  /** The log line for a download the pane reports. */
  logLine(event: DownloadEvent): string;
};
