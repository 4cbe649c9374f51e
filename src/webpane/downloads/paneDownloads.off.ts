// What a build with downloads off bundles in place of paneDownloads.ts
// (bundling/featureModules.js): the patched web view sets no download listener, so the Android
// view is given no download handler, and the pane reports no download for the screen to log.
import { printable } from '../../log/printable';
import type { PaneDownloads } from './types';

export const paneDownloads: PaneDownloads = {
  nativeProps: () => ({}),
  logLine: (event) =>
    event.kind === 'downloadStarted'
      ? `Download started: ${printable(event.fileName)}`
      : `Not downloaded: ${printable(event.url)}`,
};
