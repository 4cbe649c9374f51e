/*
 * Runs PNG bytes through the writer, inspectPng and decodePng, and checks what each makes of sound
 * and broken files. inspectPng reads only the structure (signature, chunk lengths, CRCs, header),
 * so its cases expect a size or a problem. The later cases have a sound structure and differ in
 * their image data, which decodePng alone judges. The small images built first are shared by the
 * cases and never changed: the flipped byte goes into a copy.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync, inflateSync } from 'node:zlib';

import { pngChunkWithCrc, pngPixels, transparentPng } from '../jest/pngFile';
import { decodePng } from './decodePng';
import { inspectPng, pngChunk as chunk, pngFile as png, pngHeader as header, rgbaPng } from './png';

/**
 * With no chunks this is the eight signature bytes alone, so the first chunk's length and type
 * would already end past the file (8 + 8 > 8).
 */
const SIGNATURE = png();
const pixels = pngPixels(2, 3);
const good = transparentPng(2, 3);

test('a sound PNG gives its size, the packed logo among them', () => {
  expect(inspectPng(good)).toEqual({ width: 2, height: 3 });
  const logo = readFileSync(join(__dirname, '..', 'fixtures', 'stock', 'assets', 'logo.png'));
  // The width sits at byte 16, after the signature (8), the chunk's length (4) and its type (4);
  // the height follows at 20.
  expect(inspectPng(logo)).toEqual({
    width: logo.readUInt32BE(16),
    height: logo.readUInt32BE(20),
  });
});

test('the writer puts each row of pixels after its filter byte, in the one IDAT chunk', () => {
  // The bytes run from 1 to 24, none of them 0, so a filter byte can't be mistaken for a pixel's.
  const rgba = Buffer.from(Array.from({ length: 4 * 3 * 2 }, (_, i) => i + 1));
  const file = rgbaPng(3, 2, rgba);

  expect(inspectPng(file)).toEqual({ width: 3, height: 2 });
  // This finds the chunk's type; its length is in the four bytes before it, its data right after.
  const idat = file.indexOf('IDAT', 8, 'latin1');
  const data = file.subarray(idat + 4, idat + 4 + file.readUInt32BE(idat - 4));
  expect([...inflateSync(data)]).toEqual([0, ...rgba.subarray(0, 12), 0, ...rgba.subarray(12)]);
  // Every PNG ends with this chunk, its CRC the same in all of them.
  expect(chunk('IEND', Buffer.alloc(0)).toString('hex')).toBe('0000000049454e44ae426082');
});

// inspectPng checks a chunk's CRC before its contents, so the bad headers are built with their
// right CRC to get as far as the header check. IEND takes 12 bytes, so cutting 12 removes just
// that chunk and cutting 20 reaches into the one before. The flipped byte lies past the signature
// (8), the IHDR chunk (25) and IDAT's length and type (8): the third byte of its data.
test.each([
  ['another format', Buffer.from('GIF89a...'), 'not a PNG image'],
  ['only the signature', SIGNATURE, 'cut-off'],
  ['cut off inside the image data', good.subarray(0, good.length - 20), 'cut-off'],
  ['cut off before IEND', good.subarray(0, good.length - 12), 'cut-off'],
  [
    'a flipped byte in the image data',
    Buffer.from(good).fill(0x55, 8 + 25 + 10, 8 + 25 + 11),
    'CRC of its IDAT chunk',
  ],
  [
    'a wrong header CRC',
    png(
      pngChunkWithCrc('IHDR', header(2, 3), 1),
      chunk('IDAT', pixels),
      chunk('IEND', Buffer.alloc(0)),
    ),
    'CRC of its IHDR chunk',
  ],
  ['no header first', png(chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))), 'IHDR'],
  ['no image data', png(chunk('IHDR', header(2, 3)), chunk('IEND', Buffer.alloc(0))), 'no image'],
  [
    'zero width',
    png(chunk('IHDR', header(0, 3)), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))),
    '0 x 3 pixels',
  ],
  [
    'a bit depth its colour type cannot have',
    png(chunk('IHDR', header(2, 3, 4, 2)), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))),
    'settings no PNG can have',
  ],
])('%s', (_case, bytes, problem) => {
  const result = inspectPng(bytes);
  expect(result).toEqual({ problem: expect.stringContaining(problem) });
});

// A 3 x 3 interlaced image holds five of Adam7's seven passes: 1 x 1, 1 x 1, 2 x 1, 1 x 2 and
// 3 x 1 pixels, six rows of 5, 5, 9, 5, 5 and 13 bytes with their filter bytes.
const interlaced = (rows: Buffer) => {
  const ihdr = header(3, 3);
  // Byte 12 is the interlace method, which pngHeader leaves at 0.
  ihdr[12] = 1;
  return png(chunk('IHDR', ihdr), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0)));
};

// A 2 x 3 RGBA image inflates to 3 rows of 1 + 8 bytes, 27 in all, so 28 is one too many. Filling
// all 27 with 5 gives each row a filter type beyond PNG's 0 to 4.
test.each([
  [
    'the packed logo',
    readFileSync(join(__dirname, '..', 'fixtures', 'stock', 'assets', 'logo.png')),
    true,
  ],
  ['an interlaced image', interlaced(Buffer.alloc(42)), true],
  ['an interlaced image one byte short', interlaced(Buffer.alloc(41)), false],
  [
    'image data one byte too long',
    png(
      chunk('IHDR', header(2, 3)),
      chunk('IDAT', deflateSync(Buffer.alloc(28))),
      chunk('IEND', Buffer.alloc(0)),
    ),
    false,
  ],
  [
    'rows of filter type 5',
    png(
      chunk('IHDR', header(2, 3)),
      chunk('IDAT', deflateSync(Buffer.alloc(27, 5))),
      chunk('IEND', Buffer.alloc(0)),
    ),
    false,
  ],
  [
    'data that does not inflate',
    png(
      chunk('IHDR', header(2, 3)),
      chunk('IDAT', Buffer.from('garbage')),
      chunk('IEND', Buffer.alloc(0)),
    ),
    false,
  ],
])('%s decodes: %p', (_case, bytes, decodes) => {
  expect(decodePng(bytes) !== null).toBe(decodes);
});
