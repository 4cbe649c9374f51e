import type { PaneEvent } from '../webpane/types';
import { paneEventLine } from './paneEventLine';

test.each<[PaneEvent, string]>([
  [
    { kind: 'openedOutside', url: 'mailto:help@example.org' },
    'Opened outside the app: mailto:help@example.org',
  ],
  [{ kind: 'notOpened', url: 'intent://x#Intent;end' }, 'Not opened: intent://x#Intent;end'],
  [{ kind: 'rendererGone', crashed: true }, 'WebView renderer gone (crashed): starting again'],
  [
    { kind: 'rendererGone', crashed: false },
    'WebView renderer gone (stopped by the system): starting again',
  ],
])('%j logs %p', (event, line) => {
  expect(paneEventLine(event)).toBe(line);
});
