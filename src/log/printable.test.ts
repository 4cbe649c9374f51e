/*
 * Pins what `printable` escapes (control characters, U+0085, U+2028 and U+2029) and what it leaves
 * alone, such as spaces, accented letters and '✓'.
 */
import { printable } from './printable';

test.each([
  ['https://portal.test/news?q=a b', 'https://portal.test/news?q=a b'],
  ['x\nPage load finished: y', 'x\\u000aPage load finished: y'],
  ['x\r\ny', 'x\\u000d\\u000ay'],
  ['tab\there', 'tab\\u0009here'],
  ['nul\u0000', 'nul\\u0000'],
  ['next\u0085line', 'next\\u0085line'],
  ['a\u2028b\u2029c', 'a\\u2028b\\u2029c'],
  ['ünïcödé ✓', 'ünïcödé ✓'],
])('%j is logged as %j', (text, logged) => {
  expect(printable(text)).toBe(logged);
});
