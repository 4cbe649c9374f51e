/*
 * Checks the text of the two log lines a download can leave: one for a file handed over, one for
 * an address that was not. The reason in the second comes from the address's scheme unless an
 * outcome is passed along with it.
 */
import { downloadStartedLine, notDownloadedLine } from './downloadLine';

test.each([
  ['payslip.pdf', 'Download started: payslip.pdf'],
  // The name is the page's (its Content-Disposition): it cannot end the line.
  ['a\nb.pdf', 'Download started: a\\u000ab.pdf'],
])('a download handed to Android, named %j, logs %j', (name, line) => {
  expect(downloadStartedLine(name)).toBe(line);
});

test.each([
  [
    'blob:https://portal.test/7c1d',
    'Not downloaded: blob:https://portal.test/7c1d (a blob: address, which only the page that made it can read)',
  ],
  [
    'BLOB:https://portal.test/7c1d',
    'Not downloaded: BLOB:https://portal.test/7c1d (a blob: address, which only the page that made it can read)',
  ],
  [
    'data:text/csv;base64,YSxiCjEsMgo=',
    'Not downloaded: data:text/csv;base64,… (a data: address, with the file written into the address itself)',
  ],
  [
    'ftp://files.test/report.pdf',
    "Not downloaded: ftp://files.test/report.pdf (Android's download manager fetches only http and https addresses)",
  ],
])('a download at %s logs why nothing was downloaded', (url, line) => {
  // No outcome is passed here, so the scheme alone picks the reason. It is lowercased for that
  // comparison only, which is why BLOB: gets the blob: reason and is still shown as written.
  expect(notDownloadedLine(url)).toBe(line);
});

test('a long address is cut, and a data: address without a comma shown as far as that', () => {
  const line = notDownloadedLine(`blob:https://portal.test/${'x'.repeat(2000)}`);
  expect(line).toMatch(/^Not downloaded: blob:https:\/\/portal\.test\/x+… \(a blob: address/);
  expect(line.length).toBeLessThan(300);
  // With no comma there is nothing to shorten as data, so the general limit applies: data: and 194
  // letters make 199 characters, and the ellipsis is the 200th.
  expect(notDownloadedLine(`data:${'y'.repeat(300)}`)).toMatch(
    /^Not downloaded: data:y{194}… \(a data:/,
  );
});

test.each([
  ['permissionDenied', 'the storage permission it needs was refused'],
  ['notTaken', "Android's download manager did not take it"],
] as const)('a download refused as %s says why', (why, reason) => {
  // An https address would otherwise get the reason about schemes; a given outcome goes before it.
  expect(notDownloadedLine('https://portal.test/payslip', why)).toBe(
    `Not downloaded: https://portal.test/payslip (${reason})`,
  );
});
