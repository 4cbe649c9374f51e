import { deflateSync } from 'node:zlib';

import { pngChunk, pngFile, pngHeader, rgbaPng } from '../build-checks/png';

// PNG files made piece by piece, sound or broken, for the tests of the packed-file checks.

/** A chunk whose checksum is `crc` instead of the right one. */
export function pngChunkWithCrc(type: string, data: Buffer, crc: number): Buffer {
  const chunk = pngChunk(type, data);
  chunk.writeUInt32BE(crc, chunk.length - 4);
  return chunk;
}

/** The pixel data of `width` x `height` transparent RGBA pixels, compressed. */
export function pngPixels(width: number, height: number): Buffer {
  return deflateSync(Buffer.alloc(height * (1 + 4 * width)));
}

/** A sound PNG of `width` x `height` transparent pixels. */
export function transparentPng(width: number, height: number): Buffer {
  return rgbaPng(width, height, Buffer.alloc(4 * width * height));
}

/** A sound PNG of `width` x `height` pixels, transparent but for opaque white ones at `marks`. */
export function markedPng(
  width: number,
  height: number,
  marks: readonly (readonly [number, number])[],
): Buffer {
  const pixels = Buffer.alloc(4 * width * height);
  for (const [x, y] of marks) pixels.fill(255, 4 * (y * width + x), 4 * (y * width + x + 1));
  return rgbaPng(width, height, pixels);
}

/**
 * A PNG of `width` x `height` whose chunks are sound but whose image data is not: data that does
 * not inflate, or rows with a filter type PNG does not have.
 */
export function garbageDataPng(
  width: number,
  height: number,
  garbage: 'deflate' | 'filter',
): Buffer {
  const rows = Buffer.alloc(height * (1 + 4 * width), 16);
  const data =
    garbage === 'filter' ? deflateSync(rows) : Buffer.from('not a deflate stream at all');
  return pngFile(
    pngChunk('IHDR', pngHeader(width, height)),
    pngChunk('IDAT', data),
    pngChunk('IEND', Buffer.alloc(0)),
  );
}
