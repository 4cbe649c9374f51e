// Downloads' one door: the rest of the app reaches them through `paneDownloads` alone. A build
// with downloads off bundles paneDownloads.off.ts in this module's place
// (bundling/featureModules.js), and so none of their code.
import { downloadStartedLine, notDownloadedLine } from './downloadLine';
import { nativeDownloads } from './nativeDownloads';
import type { PaneDownloads } from './types';

export const paneDownloads: PaneDownloads = {
  nativeProps: nativeDownloads,
  logLine: (event) =>
    event.kind === 'downloadStarted'
      ? downloadStartedLine(event.fileName)
      : notDownloadedLine(event.url, event.why),
};
