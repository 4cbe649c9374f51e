/*
 * Checks that the colour block is written, replaced and compared consistently, on small pages made
 * here and on the packed ones. Two schemes with different values for the same roles let a test
 * write one over the other and see which names count as stale.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PACKED_PAGES } from '../settings/buildInputs';
import { colorBlock, hasColorBlock, staleColors, writeColorBlock } from './pageColors';

const first = { primary: '#111111', onPrimary: '#222222', elevation: { level1: 'rgb(1, 2, 3)' } };
const second = { primary: '#aaaaaa', onPrimary: '#bbbbbb', elevation: { level1: 'rgb(4, 5, 6)' } };
const page = (block: string) =>
  `<head>\n  <style>\n    ${block}\n    body { color: var(--primary); }\n  </style>\n</head>`;

test('the block holds every color role as a custom property, nested roles left out', () => {
  expect(colorBlock(first)).toMatch(
    /:root \{\n {2}--primary: #111111;\n {2}--on-primary: #222222;\n\}/,
  );
  expect(colorBlock(first)).not.toContain('elevation');
});

test('writing the block replaces its colors and keeps the rest of the page and its indent', () => {
  const before = page(colorBlock(first, '    '));
  const after = writeColorBlock(before, second);

  // The four spaces must be those that page puts before its block: writeColorBlock takes the
  // indent it finds there and gives it to the lines after the first, so another width here would
  // not match.
  expect(after).toBe(page(colorBlock(second, '    ')));
  expect(staleColors(before, second)).toEqual(['--primary', '--on-primary']);
  expect(staleColors(after, second)).toEqual([]);
  expect(writeColorBlock(after, second)).toBe(after);
});

test('a page without the block is kept as it is and has nothing stale', () => {
  const own = page(':root { --primary: #123456; }');
  expect(hasColorBlock(own)).toBe(false);
  expect(writeColorBlock(own, second)).toBe(own);
  expect(staleColors(own, second)).toEqual([]);
});

test.each(PACKED_PAGES)('the packed %s has the block', (name) => {
  expect(
    hasColorBlock(readFileSync(join(__dirname, '..', 'fixtures', 'stock', 'assets', name), 'utf8')),
  ).toBe(true);
});
