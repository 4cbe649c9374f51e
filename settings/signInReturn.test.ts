/*
 * Runs the portal path check over good and bad values: undefined falls back to the default, a
 * valid path comes back unchanged, and the others throw.
 */
import { signInReturn } from './signInReturn';

test.each([
  [undefined, '/app/signed-in'],
  ['/app/signed-in', '/app/signed-in'],
  ['/mobile/return', '/mobile/return'],
])('the sign-in return %p is %p', (value, path) => {
  expect(signInReturn(value)).toBe(path);
});

// `/app/../signed-in` passes the character pattern; it is refused because URL parsing shortens it
// to `/signed-in`.
test.each([
  ['a relative path', 'app/signed-in'],
  ['an address', 'https://portal.example.org/app/signed-in'],
  ['another host', '//evil.example/app'],
  ['the portal itself', '/'],
  ['a query', '/app/signed-in?x=1'],
  ['a fragment', '/app/signed-in#x'],
  ['dot segments', '/app/../signed-in'],
  ['an escape', '/app/signed%2Din'],
  ['a space', '/app/signed in'],
  ['not text', 42],
])('refuses a sign-in return with %s', (_case, value) => {
  expect(() => signInReturn(value)).toThrow('signInReturn must be a path of the portal');
});
