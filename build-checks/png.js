// PNG files: written chunk by chunk (the logo drawing, the tests), and read back without decoding
// their pixels (the packed-file checks). Node's zlib computes the CRC-32 that PNG uses.
const { crc32, deflateSync } = require('node:zlib');

const { imageFormat, printableChunkName } = require('./imageFormat');

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const MAX_DIMENSION = 2 ** 31 - 1;
// Bit depths each colour type allows.
/** @type {Record<number, number[]>} */
const BIT_DEPTHS = { 0: [1, 2, 4, 8, 16], 2: [8, 16], 3: [1, 2, 4, 8], 4: [8, 16], 6: [8, 16] };

/** @typedef {{ problem: string } | { width: number, height: number }} PngInspection */

/**
 * One chunk: its length, type, data and the CRC of type and data.
 * @param {string} type
 * @param {Buffer} data
 */
function pngChunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const chunk = Buffer.alloc(body.length + 8);
  chunk.writeUInt32BE(data.length, 0);
  body.copy(chunk, 4);
  chunk.writeUInt32BE(crc32(body), body.length + 4);
  return chunk;
}

/**
 * The IHDR chunk's data: 8-bit RGBA unless told otherwise.
 * @param {number} width
 * @param {number} height
 */
function pngHeader(width, height, depth = 8, colorType = 6) {
  const data = Buffer.alloc(13);
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  data[8] = depth;
  data[9] = colorType;
  return data;
}

/**
 * The signature followed by these chunks.
 * @param {Buffer[]} chunks
 */
function pngFile(...chunks) {
  return Buffer.concat([SIGNATURE, ...chunks]);
}

/**
 * A PNG of `width` x `height` 8-bit RGBA pixels, given row by row, four bytes a pixel.
 * @param {number} width
 * @param {number} height
 * @param {Buffer} pixels
 */
function rgbaPng(width, height, pixels) {
  const stride = 4 * width;
  const rows = Buffer.alloc(height * (1 + stride));
  // Each row starts with its filter type, 0 (none).
  for (let y = 0; y < height; y++) {
    pixels.copy(rows, y * (1 + stride) + 1, y * stride, (y + 1) * stride);
  }
  return pngFile(
    pngChunk('IHDR', pngHeader(width, height)),
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  );
}

/**
 * What is wrong with a PNG file, or its size when nothing is:
 * `{ problem }` with a short sentence, or `{ width, height }`.
 * @param {Uint8Array} bytes
 * @returns {PngInspection}
 */
function inspectPng(bytes) {
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (buffer.length === 0) return { problem: 'an empty file (0 bytes), not a PNG image' };
  if (!buffer.subarray(0, 8).equals(SIGNATURE)) {
    const format = imageFormat(buffer);
    return {
      problem: format
        ? `not a PNG image but ${format} image with a .png name; export it as a PNG`
        : 'not a PNG image (its first bytes are not the PNG signature)',
    };
  }
  let at = 8;
  let size = { width: 0, height: 0 };
  let hasData = false;
  for (let index = 0; ; index++) {
    if (at + 8 > buffer.length) return { problem: 'a cut-off PNG image (it ends before IEND)' };
    const length = buffer.readUInt32BE(at);
    const type = printableChunkName(buffer.toString('latin1', at + 4, at + 8));
    const end = at + 12 + length;
    if (end > buffer.length) {
      return { problem: `a cut-off PNG image (it ends inside its ${type} chunk)` };
    }
    if (buffer.readUInt32BE(end - 4) !== crc32(buffer.subarray(at + 4, end - 4))) {
      return { problem: `a damaged PNG image (the CRC of its ${type} chunk is wrong)` };
    }
    if (index === 0) {
      if (type !== 'IHDR' || length !== 13) {
        return { problem: 'a damaged PNG image (it does not start with its IHDR header)' };
      }
      const header = readHeader(buffer.subarray(at + 8, at + 8 + 13));
      if ('problem' in header) return header;
      size = header;
    } else if (type === 'IDAT') {
      hasData = true;
    } else if (type === 'IEND') {
      if (!hasData) return { problem: 'a damaged PNG image (it has no image data)' };
      return size;
    }
    at = end;
  }
}

/**
 * @param {Buffer} data
 * @returns {PngInspection}
 */
function readHeader(data) {
  const width = data.readUInt32BE(0);
  const height = data.readUInt32BE(4);
  const [depth, colorType, compression, filter, interlace] = data.subarray(8);
  if (width === 0 || height === 0 || width > MAX_DIMENSION || height > MAX_DIMENSION) {
    return { problem: `a damaged PNG image (its header gives ${width} x ${height} pixels)` };
  }
  if (!BIT_DEPTHS[colorType]?.includes(depth) || compression || filter || interlace > 1) {
    return { problem: 'a damaged PNG image (its header has settings no PNG can have)' };
  }
  return { width, height };
}

module.exports = { inspectPng, pngChunk, pngHeader, pngFile, rgbaPng };
