// How well the adaptive icon's mark stands out from the seed colour it is drawn on (there and on
// the launch screen), by WCAG's contrast ratio; 3:1 is its figure for graphics. A mark of several
// colours is judged by its pixels, since an average of its colours may be none of them.
const fs = require('node:fs');
const path = require('node:path');

const { decodePng } = require('./decodePng');
const { inspectPng } = require('./png');

const GRAPHICS_CONTRAST = 3;
// Pixels at least this opaque count as the mark's; its soft edges do not.
const OPAQUE = 128;

/** @param {number} channel 0 to 255 */
function linear(channel) {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** @param {number[]} rgb */
function luminance([r, g, b]) {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * @param {number} a a relative luminance
 * @param {number} b another
 */
function contrast(a, b) {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** @param {string} hex `#RRGGBB` */
const rgbOf = (hex) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));

/**
 * The share of the mark's pixels (those at least half opaque, laid on the seed) whose contrast
 * with the seed reaches 3:1, or null when the image has no such pixels.
 * @param {import('./decodePng').Pixels} image
 * @param {string} seed `#RRGGBB`
 */
function contrastingShare({ data }, seed) {
  const ground = rgbOf(seed);
  const groundLuminance = luminance(ground);
  /** @type {Map<number, boolean>} */
  const byColor = new Map();
  let mark = 0;
  let contrasting = 0;
  for (let at = 0; at < data.length; at += 4) {
    const alpha = data[at + 3];
    if (alpha < OPAQUE) continue;
    mark++;
    const key = data.readUInt32BE(at);
    let enough = byColor.get(key);
    if (enough === undefined) {
      const laid = ground.map((g, c) => (data[at + c] * alpha + g * (255 - alpha)) / 255);
      enough = contrast(luminance(laid), groundLuminance) >= GRAPHICS_CONTRAST;
      byColor.set(key, enough);
    }
    if (enough) contrasting++;
  }
  return mark === 0 ? null : contrasting / mark;
}

/**
 * A warning when fewer than half the foreground's mark stands out from the seed.
 * @param {string} file the adaptive icon's foreground
 * @param {import('./decodePng').Pixels} image its pixels
 * @param {string} seed
 * @returns {string | null}
 */
function markContrastWarning(file, image, seed) {
  const share = contrastingShare(image, seed);
  if (share === null || share >= 0.5) return null;
  return (
    `${file}: ${Math.round(share * 100)} % of its mark's pixels reach a contrast of ` +
    `${GRAPHICS_CONTRAST}:1 with the seed colour ${seed}, which the adaptive icon and the launch ` +
    `screen draw it on, so the mark all but vanishes there; choose a seedColor further from the ` +
    `logo's colours (much darker or lighter), or a logo that stands out from it, and run npm run ` +
    `brand`
  );
}

/**
 * The foreground in the assets folder `dir` against the seed; one that is missing or unsound has
 * its error from the image checks instead.
 * @param {string} dir
 * @param {string} seed
 * @returns {import('./checkBuildInputs').Report}
 */
function checkMarkContrast(dir, seed) {
  const file = path.join(dir, 'icon-foreground.png');
  const bytes = fs.existsSync(file) ? fs.readFileSync(file) : null;
  const image = bytes && !('problem' in inspectPng(bytes)) ? decodePng(bytes) : null;
  const warning = image && markContrastWarning(file, image, seed);
  return { errors: [], warnings: warning ? [warning] : [] };
}

module.exports = { checkMarkContrast, contrast, luminance };
