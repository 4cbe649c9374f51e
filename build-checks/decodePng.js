// A PNG's pixels, decoded strictly. pngjs (which Expo's image tools use through Jimp) passes over
// image data that does not inflate, and other decoders then fail on it at random, or draw blank
// icons: the inflated data is checked here first, its length and every row's filter byte.
const { createHash } = require('node:crypto');
const { inflateSync } = require('node:zlib');

const { PNG } = require('pngjs');

/** @typedef {{ width: number, height: number, data: Buffer }} Pixels 8-bit RGBA, row by row */

const CANNOT_DECODE = 'its image data cannot be decoded; export the image again as a PNG';
/** @type {Record<number, number>} */
const CHANNELS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
// Adam7's passes: the first column and row of each, and the steps between its pixels.
const PASSES = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

/**
 * The sizes of the images that the data holds: the whole image, or each of the seven passes.
 * @param {number} width
 * @param {number} height
 * @param {boolean} interlaced
 */
function subImages(width, height, interlaced) {
  if (!interlaced) return [[width, height]];
  return PASSES.map(([x, y, dx, dy]) => [
    Math.max(0, Math.ceil((width - x) / dx)),
    Math.max(0, Math.ceil((height - y) / dy)),
  ]).filter(([w, h]) => w > 0 && h > 0);
}

/**
 * Whether the image data of a PNG whose chunks are sound (png.js's `inspectPng`) inflates to
 * whole rows, each with a filter type PNG has.
 * @param {Buffer} png
 */
function imageDataIsWhole(png) {
  /** @type {Buffer[]} */
  const data = [];
  /** @type {Buffer} */
  let header = Buffer.alloc(0);
  for (let at = 8; at + 8 <= png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    if (type === 'IHDR') header = png.subarray(at + 8, at + 8 + length);
    if (type === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length));
    if (type === 'IEND') break;
    at += 12 + length;
  }
  let raw;
  try {
    raw = inflateSync(Buffer.concat(data));
  } catch {
    return false;
  }
  const bitsPerPixel = header[8] * CHANNELS[header[9]];
  let at = 0;
  for (const [width, height] of subImages(
    header.readUInt32BE(0),
    header.readUInt32BE(4),
    header[12] === 1,
  )) {
    const stride = 1 + Math.ceil((width * bitsPerPixel) / 8);
    for (let row = 0; row < height; row++, at += stride) {
      if (at >= raw.length || raw[at] > 4) return false;
    }
  }
  return at === raw.length;
}

// By the bytes' hash: Metro reads the config more than once, and the tests check the same files
// many times over.
/** @type {Map<string, Pixels | null>} */
const decoded = new Map();

/**
 * The pixels of a PNG whose chunks are sound, or null when its image data cannot be decoded.
 * @param {Buffer} png
 * @returns {Pixels | null}
 */
function decodePng(png) {
  const hash = createHash('sha256').update(png).digest('hex');
  if (!decoded.has(hash)) {
    let pixels = null;
    try {
      if (imageDataIsWhole(png)) pixels = PNG.sync.read(png);
    } catch {
      // A palette image without its palette, and the like: as undecodable.
    }
    // A few images at a time: the build's three, and the tests' own.
    if (decoded.size >= 8) decoded.delete(/** @type {string} */ (decoded.keys().next().value));
    decoded.set(hash, pixels);
  }
  return /** @type {Pixels | null} */ (decoded.get(hash));
}

module.exports = { decodePng, CANNOT_DECODE };
