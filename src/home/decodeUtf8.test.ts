/*
 * Checks `decodeUtf8` against fixed byte sequences, against the platform's `TextDecoder` on random
 * bytes, and by encoding text and decoding it back.
 */
import * as fc from 'fast-check';

import { decodeUtf8 } from './decodeUtf8';

const reference = (bytes: Uint8Array) => new TextDecoder('utf-8').decode(bytes);

// The number of U+FFFD matters as much as their presence. In the surrogate row 0xa0 is above the
// 0x9f allowed after 0xed, so 0xed is replaced alone, then 0xa0 and 0x80 are each read afresh as
// stray bytes: three in all.
test.each([
  ['ASCII', [0x61, 0x62], 'ab'],
  ['two, three and four bytes', [0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80], 'é€😀'],
  ['a byte-order mark is dropped', [0xef, 0xbb, 0xbf, 0x3c], '<'],
  ['only a leading one', [0x61, 0xef, 0xbb, 0xbf], 'a\ufeff'],
  ['a stray continuation byte', [0x61, 0x80, 0x62], 'a\ufffdb'],
  ['a sequence cut short', [0xe2, 0x82, 0x61], '\ufffda'],
  ['a sequence cut off at the end', [0x61, 0xf0, 0x9f], 'a\ufffd'],
  ['an overlong form', [0xc0, 0xaf], '\ufffd\ufffd'],
  ['a surrogate', [0xed, 0xa0, 0x80], '\ufffd\ufffd\ufffd'],
  ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80], '\ufffd\ufffd\ufffd\ufffd'],
  ['bytes that never start a sequence', [0xff, 0xfe], '\ufffd\ufffd'],
  ['nothing', [], ''],
])('%s', (_case, bytes, expected) => {
  expect(decodeUtf8(Uint8Array.from(bytes))).toBe(expected);
});

test('decodes any bytes exactly as a browser does', () => {
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 512 }), (bytes) => {
      expect(decodeUtf8(bytes)).toBe(reference(bytes));
    }),
    { numRuns: 2000 },
  );
});

test('round-trips any text, across chunk boundaries', () => {
  // Text starting with U+FEFF is left out because the decoder drops a leading one, so it could not
  // come back equal.
  fc.assert(
    fc.property(
      fc.string({ unit: 'grapheme', maxLength: 64 }).filter((text) => !text.startsWith('\ufeff')),
      (text) => {
        // Repeating takes any text of 17 or more UTF-16 units past the decoder's 8192-unit chunk
        // (17 × 500 = 8500).
        const long = text.repeat(500);
        expect(decodeUtf8(new TextEncoder().encode(long))).toBe(long);
      },
    ),
    { numRuns: 100 },
  );
});
