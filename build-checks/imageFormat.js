// What a file that is not a PNG is, when it is a kind of image people often save as one.

/** @type {[string, (bytes: Buffer) => boolean][]} */
const FORMATS = [
  ['a JPEG', (bytes) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff],
  ['a GIF', (bytes) => bytes.toString('latin1', 0, 4) === 'GIF8'],
  [
    'a WebP',
    (bytes) =>
      bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP',
  ],
  ['a BMP', (bytes) => bytes.toString('latin1', 0, 2) === 'BM'],
  // Text that opens an <svg> element near its start, after an XML declaration or a comment.
  [
    'an SVG',
    (bytes) =>
      /^\s*(?:<\?xml|<!--|<svg\b)/.test(bytes.toString('utf8', 0, 256)) && bytes.includes('<svg'),
  ],
];

/**
 * The kind of image in `bytes` ("a JPEG"), or null when it is none of those above.
 * @param {Buffer} bytes
 */
function imageFormat(bytes) {
  return FORMATS.find(([, test]) => test(bytes))?.[0] ?? null;
}

/**
 * A chunk's four-letter name as it can be printed: one that is not made of letters (a damaged
 * file) with its bytes written out.
 * @param {string} name the name's bytes, as Latin-1
 */
function printableChunkName(name) {
  if (/^[A-Za-z]{4}$/.test(name)) return name;
  const escaped = [...name]
    .map((c) =>
      /[ -~]/.test(c) && c !== '"' && c !== '\\'
        ? c
        : `\\x${c.charCodeAt(0).toString(16).padStart(2, '0')}`,
    )
    .join('');
  return `"${escaped}"`;
}

module.exports = { imageFormat, printableChunkName };
