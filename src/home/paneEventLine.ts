import type { PaneEvent } from '../webpane/types';

/** The log line of one of the pane's own events. */
export function paneEventLine(event: PaneEvent): string {
  switch (event.kind) {
    case 'openedOutside':
      return `Opened outside the app: ${event.url}`;
    case 'notOpened':
      return `Not opened: ${event.url}`;
    case 'rendererGone':
      return `WebView renderer gone (${event.crashed ? 'crashed' : 'stopped by the system'}): starting again`;
  }
}
