/*
 * Checks the log lines paneEventLine builds for downloads, addresses opened elsewhere and a lost
 * renderer, using a simple loggable that cuts an address at its query.
 */
import { testWithDownloads } from '../../jest/features';
import { paneEventLine } from './paneEventLine';

// What a sign-in keeps secret, as the screen's sign-in hides it from the log.
const loggable = (url: string) => url.replace(/\?.*$/, '?…');

// These two events go to paneDownloads.logLine without loggable, so the blob address is expected
// in full.
testWithDownloads("a download is logged in the words of the downloads' own lines", () => {
  const started = { kind: 'downloadStarted', fileName: 'payslip.pdf' } as const;
  const refused = { kind: 'notDownloaded', url: 'blob:https://portal.test/7c1d' } as const;
  expect(paneEventLine(started, loggable)).toBe('Download started: payslip.pdf');
  expect(paneEventLine(refused, loggable)).toBe(
    'Not downloaded: blob:https://portal.test/7c1d (a blob: address, which only the page that made it can read)',
  );
});

test.each([
  ['openedOutside', 'Opened outside the app: https://maps.test/place?…'],
  ['openedInTab', 'Opened in a tab: https://maps.test/place?…'],
  ['notOpened', 'Not opened: https://maps.test/place?…'],
] as const)(
  'an address the pane did not load itself, %s, is logged as the sign-in shows it',
  (kind, line) => {
    // The code in the query must not reach the log: loggable turns ?code=K into ?… before the line
    // is put together.
    expect(paneEventLine({ kind, url: 'https://maps.test/place?code=K' }, loggable)).toBe(line);
  },
);

test.each([
  [true, 'WebView renderer gone (crashed): starting again'],
  [false, 'WebView renderer gone (stopped by the system): starting again'],
])('a renderer gone, crashed %s, logs %j', (crashed, line) => {
  // No address is involved here; the crashed flag alone picks the words in brackets.
  expect(paneEventLine({ kind: 'rendererGone', crashed }, loggable)).toBe(line);
});
