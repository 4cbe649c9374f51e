/*
 * Checks the log line on both sides of `MAX_LINK_LENGTH`: an address up to the limit is written
 * out with its control characters escaped, a longer one gives only its character count.
 */
import { MAX_LINK_LENGTH } from './portalLink';
import { notOpenedLine } from './notOpenedLine';

const longest = 'x'.repeat(MAX_LINK_LENGTH);

test.each([
  ['an address as it is', 'intent://open#Intent;end', 'Not opened: intent://open#Intent;end'],
  ['a line break as an escape', 'a\nb', 'Not opened: a\\u000ab'],
  ['the longest address looked at in full', longest, `Not opened: ${longest}`],
  [
    'a longer one by its length alone',
    `${longest}\n`,
    `Not opened: an address too long to look at (${MAX_LINK_LENGTH + 1} characters)`,
  ],
])('logs %s', (_, address, line) => {
  expect(notOpenedLine(address)).toBe(line);
});
