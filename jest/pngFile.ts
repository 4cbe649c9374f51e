import { crc32, deflateSync } from 'node:zlib';

// PNG files made piece by piece, sound or broken, for the tests of the packed-file checks. Node's
// zlib computes the CRC-32 that PNG uses: an oracle independent of the checker's own.

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** One chunk; `crc` replaces the right checksum. */
export function pngChunk(type: string, data: Buffer, crc?: number): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc ?? crc32(body));
  return Buffer.concat([length, body, sum]);
}

/** The IHDR chunk's data. */
export function pngHeader(width: number, height: number, depth = 8, colourType = 6): Buffer {
  const data = Buffer.alloc(13);
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  data[8] = depth;
  data[9] = colourType;
  return data;
}

/** The pixel data of `width` x `height` transparent RGBA pixels, compressed. */
export function pngPixels(width: number, height: number): Buffer {
  return deflateSync(Buffer.alloc(height * (1 + 4 * width)));
}

/** The signature followed by these chunks. */
export function pngFile(...chunks: Buffer[]): Buffer {
  return Buffer.concat([SIGNATURE, ...chunks]);
}

/** A sound PNG of `width` x `height` transparent pixels. */
export function transparentPng(width: number, height: number): Buffer {
  return pngFile(
    pngChunk('IHDR', pngHeader(width, height)),
    pngChunk('IDAT', pngPixels(width, height)),
    pngChunk('IEND', Buffer.alloc(0)),
  );
}
