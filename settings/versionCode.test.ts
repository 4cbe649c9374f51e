/*
 * Tries both ends of the accepted range, the whole numbers just outside it, a fraction and NaN.
 */
import { versionCode } from './versionCode';

test.each([1, 42, 2100000000])('accepts version code %d', (code) => {
  expect(versionCode(code)).toBe(code);
});

test.each([0, -1, 1.5, 2100000001, Number.NaN])('refuses version code %d', (code) => {
  expect(() => versionCode(code)).toThrow('versionCode must be a whole number');
});
