/*
 * Pins which ids androidPackage hands back unchanged and which it throws on, with one table for
 * each outcome.
 */
import { androidPackage } from './androidPackage';

test.each(['com.velmora.portal', 'org.example_1.Portal2', 'a.b'])('accepts package id %s', (id) => {
  expect(androidPackage(id)).toBe(id);
});

test.each([
  ['one part', 'velmora'],
  ['an empty part', 'com..portal'],
  ['a part starting with a digit', 'com.1velmora.portal'],
  ['a hyphen', 'com.vel-mora.portal'],
  ['a trailing dot', 'com.velmora.'],
  ['a Java keyword', 'com.new.portal'],
  ['spaces', 'com.velmora. portal'],
])('refuses a package id with %s', (_case, id) => {
  // toThrow looks for a substring, so the error must quote the refused id.
  expect(() => androidPackage(id)).toThrow(`"${id}" is not`);
});
