/*
 * Pins down replaceLiteral as a purely literal replacement, through a table of text, search,
 * replacement and expected result, and its refusal of an empty search.
 */
import { replaceLiteral } from './replaceLiteral';

test.each([
  ['no occurrence', 'abc', 'x', 'Y', 'abc'],
  ['every occurrence', 'x-x-x', 'x', 'Y', 'Y-Y-Y'],
  ['left to right without overlap', 'aaa', 'aa', 'b', 'ba'],
  ['inserted text not searched again', 'ab', 'a', 'aa', 'aab'],
  ['case-sensitive', 'A a', 'a', 'b', 'A b'],
  ['$& is not a pattern', 'x', 'x', '$&$&', '$&$&'],
  ['$1 and $$ are not patterns', 'x', 'x', '$1 $$ $`', '$1 $$ $`'],
  ['empty replacement', 'a-b', '-', '', 'ab'],
  ['multi-byte text', 'é€😀x', 'x', '✓', 'é€😀✓'],
])('%s', (_case, text, search, replacement, expected) => {
  expect(replaceLiteral(text, search, replacement)).toBe(expected);
});

// Splitting on an empty string would otherwise put the replacement between the characters.
test('refuses an empty search text', () => {
  expect(() => replaceLiteral('abc', '', 'x')).toThrow('non-empty');
});
