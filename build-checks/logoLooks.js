// How a logo will look in the icons made from it: what is probably not what the organisation
// means.

// A mark this many times wider than high (or higher than wide) is a thin band in a square icon.
const WIDE = 2;

/** @param {number[]} rgb */
const hex = (rgb) => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;

/**
 * The box around the pixels that are not fully transparent, or null when all are.
 * @param {import('./decodePng').Pixels} image
 */
function visibleBox({ width, height, data }) {
  let [left, top, right, bottom] = [width, height, -1, -1];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[4 * (y * width + x) + 3] === 0) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  return right < 0 ? null : { width: right - left + 1, height: bottom - top + 1 };
}

/**
 * @param {string} file
 * @param {import('./decodePng').Pixels} image the logo's pixels
 * @returns {string[]}
 */
function logoWarnings(file, image) {
  /** @type {string[]} */
  const warnings = [];
  const { data } = image;
  let transparent = false;
  for (let at = 3; at < data.length && !transparent; at += 4) transparent = data[at] < 255;
  if (!transparent) {
    warnings.push(
      `${file}: has no transparent pixels, so its ground (${hex([...data.subarray(0, 3)])} in ` +
        `its corner) shows as a box around the mark on the seed colour, in the adaptive icon ` +
        `and on the launch screen; export the logo on a transparent ground and run npm run brand`,
    );
  }
  const box = visibleBox(image);
  if (box !== null) {
    const ratio = Math.max(box.width / box.height, box.height / box.width);
    if (ratio >= WIDE) {
      const [shape, across] =
        box.width > box.height ? ['wide as it is high', 'height'] : ['high as it is wide', 'width'];
      warnings.push(
        `${file}: its mark is ${ratio.toFixed(1)} times as ${shape}; the icons fit it into a ` +
          `square, where it fills a band across ${Math.round(100 / ratio)} % of the mark's ` +
          `${across}, small on a launcher: a square mark (a symbol or an initial) reads better ` +
          `there, or icons drawn for the organisation (npm run brand -- --keep-icons)`,
      );
    }
  }
  return warnings;
}

module.exports = { logoWarnings };
