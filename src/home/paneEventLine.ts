import { paneDownloads } from '../webpane/downloads/paneDownloads';
import type { PaneEvent } from '../webpane/types';

/** The log's words for a link or pop-up address the pane did not load itself. */
const OPENED: Record<'openedOutside' | 'openedInTab' | 'notOpened', string> = {
  openedOutside: 'Opened outside the app',
  openedInTab: 'Opened in a tab',
  notOpened: 'Not opened',
};

/**
 * The log line for what the pane tells the screen, a sign-in aside (the screen runs it). A link's
 * address is shown as `loggable` gives it, without what a sign-in keeps secret.
 */
export function paneEventLine(
  event: Exclude<PaneEvent, { kind: 'signIn' }>,
  loggable: (url: string) => string,
): string {
  switch (event.kind) {
    case 'downloadStarted':
    case 'notDownloaded':
      return paneDownloads.logLine(event);
    case 'rendererGone':
      return `WebView renderer gone (${event.crashed ? 'crashed' : 'stopped by the system'}): starting again`;
    default:
      return `${OPENED[event.kind]}: ${loggable(event.url)}`;
  }
}
