/*
 * Compares the base64 functions with Node's `Buffer`, over fixed lengths and random bytes. The
 * encoder is tested twice, as loaded normally and as loaded without `TextDecoder`, because the
 * module picks its way of building text once, at load.
 */
import * as fc from 'fast-check';

import { base64Url, encodeBase64 } from './base64';

const reference = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

test('matches the reference encoder for every length up to several chunks', () => {
  const bytes = Uint8Array.from({ length: 3 * 8192 * 2 + 5 }, (_, i) => (i * 131 + 7) & 255);
  for (let length = 0; length <= 300; length++) {
    expect(encodeBase64(bytes.subarray(0, length))).toBe(reference(bytes.subarray(0, length)));
  }
  // These lengths leave remainders of 2, 0, 1 and 2 when divided by 3, so both kinds of padding
  // and none are met on long input too.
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

// For 0xfb 0xff the encoder takes the 6-bit values 62, 63 and 60, which are '+', '/' and '8', then
// adds one '='.
test.each([
  [[], ''],
  [[0], 'AA=='],
  [[0xfb, 0xff], '+/8='],
  [[0xff, 0xff, 0xff], '////'],
  [[0x4d, 0x61, 0x6e], 'TWFu'],
])('encodes %j as %j', (bytes, expected) => {
  expect(encodeBase64(Uint8Array.from(bytes))).toBe(expected);
});

test('gives the same text on an engine without TextDecoder', () => {
  const global = globalThis as { TextDecoder?: typeof TextDecoder };
  const saved = global.TextDecoder;
  let encode = encodeBase64;
  // Must come before the module is loaded again.
  delete global.TextDecoder;
  try {
    jest.isolateModules(() => {
      encode = jest.requireActual<typeof import('./base64')>('./base64').encodeBase64;
    });
  } finally {
    global.TextDecoder = saved;
  }
  // Makes sure a fresh copy was loaded; the original would pass the checks below through
  // `TextDecoder`.
  expect(encode).not.toBe(encodeBase64);
  // Lengths around the number of characters built in one go (4096, from 3072 bytes).
  const bytes = Uint8Array.from({ length: 3 * 8192 + 2 }, (_, i) => (i * 89 + 3) & 255);
  // 3073 bytes give 4100 characters, so a second chunk of 4 has to be joined on.
  for (const length of [0, 1, 2, 3, 3071, 3072, 3073, 6144, 6145, bytes.length]) {
    expect(encode(bytes.subarray(0, length))).toBe(reference(bytes.subarray(0, length)));
  }
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 8192 }), (random) => {
      expect(encode(random)).toBe(reference(random));
    }),
  );
});

test('turns any base64 into the URL-safe alphabet without padding, as Node writes it', () => {
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
      expect(base64Url(encodeBase64(bytes))).toBe(Buffer.from(bytes).toString('base64url'));
    }),
  );
});

test.each([
  ['', ''],
  ['AA==', 'AA'],
  ['+/8=', '-_8'],
  ['////', '____'],
])('writes %j as %j in the URL-safe alphabet', (base64, expected) => {
  expect(base64Url(base64)).toBe(expected);
});
