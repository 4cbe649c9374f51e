/*
 * Checks that openPortalLinks is on when unset and otherwise takes booleans only.
 */
import { openPortalLinks } from './openPortalLinks';

test.each([
  [undefined, true],
  [true, true],
  [false, false],
])('the portal links setting %p means %p', (value, enabled) => {
  expect(openPortalLinks(value)).toBe(enabled);
});

// Null is refused because only undefined counts as unset.
test.each(['false', 0, null])('refuses the portal links setting %p', (value) => {
  expect(() => openPortalLinks(value)).toThrow('openPortalLinks must be true or false');
});
