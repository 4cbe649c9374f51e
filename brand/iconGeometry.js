// The launcher icon's geometry: npm run brand draws the icons inside it, and the build's checks
// measure them against it.

/** @typedef {{ width: number, height: number, data: Uint8Array }} Pixels 8-bit RGBA, row by row */

// The side, in pixels, of the icons npm run brand makes.
const ICON_SIDE = 1024;
// An adaptive icon's layers are 108 dp square; every launcher's mask keeps the circle of 66 dp
// in their middle (61 % of the side).
const SAFE_DIAMETER = 66 / 108;

/**
 * How far each pixel of a visible mark (any that is not fully transparent) reaches from the middle
 * of the image: the distance of its corner farthest from it, in pixels.
 * @param {Pixels} image
 * @param {(distance: number) => void} visit
 */
function visibleReaches({ width, height, data }, visit) {
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[4 * (y * width + x) + 3] === 0) continue;
      const dx = Math.abs(x + 0.5 - width / 2) + 0.5;
      const dy = Math.abs(y + 0.5 - height / 2) + 0.5;
      visit(Math.hypot(dx, dy));
    }
  }
}

/**
 * The pixels of a visible mark outside the circle of `diameter` (a share of the side) in the
 * middle of a square image: how many there are.
 * @param {Pixels} image
 * @param {number} diameter
 */
function pixelsOutsideCircle(image, diameter) {
  const radius = (diameter * image.width) / 2;
  let outside = 0;
  visibleReaches(image, (distance) => {
    if (distance > radius) outside++;
  });
  return outside;
}

module.exports = { ICON_SIDE, SAFE_DIAMETER, pixelsOutsideCircle, visibleReaches };
