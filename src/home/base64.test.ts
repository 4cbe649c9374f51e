/*
 * Holds `encodeBase64` to Node's `Buffer` encoder, at chosen lengths and on random bytes, and to a
 * few fixed strings that do not depend on that reference.
 */
import * as fc from 'fast-check';

import { encodeBase64 } from './base64';

const reference = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

test('matches the reference encoder for every length up to several chunks', () => {
  // 49157 bytes make two full chunks of 8192 groups, one more group and two bytes over, so the
  // whole array also ends in padding.
  const bytes = Uint8Array.from({ length: 3 * 8192 * 2 + 5 }, (_, i) => (i * 131 + 7) & 255);
  for (let length = 0; length <= 300; length++) {
    expect(encodeBase64(bytes.subarray(0, length))).toBe(reference(bytes.subarray(0, length)));
  }
  // One byte short of a full chunk, exactly full (the last chunk pushed is empty), and one byte
  // past it.
  for (const length of [3 * 8192 - 1, 3 * 8192, 3 * 8192 + 1, bytes.length]) {
    expect(encodeBase64(bytes.subarray(0, length))).toBe(reference(bytes.subarray(0, length)));
  }
});

test('matches the reference encoder for any bytes', () => {
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 2048 }), (bytes) => {
      expect(encodeBase64(bytes)).toBe(reference(bytes));
    }),
  );
});

test.each([
  [[], ''],
  [[0], 'AA=='],
  [[0xfb, 0xff], '+/8='],
  [[0xff, 0xff, 0xff], '////'],
  [[0x4d, 0x61, 0x6e], 'TWFu'],
])('encodes %j as %j', (bytes, expected) => {
  expect(encodeBase64(Uint8Array.from(bytes))).toBe(expected);
});
