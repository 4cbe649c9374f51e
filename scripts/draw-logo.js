#!/usr/bin/env node
// Draws a placeholder logo, the organisation's initial (the first letter of `title`) on a rounded
// square in a shade of the seed colour that stands out from it, since the adaptive icon draws the
// logo on the seed, as assets/logo.png (192 px), for an app that has no logo of its own yet. A logo that is there is
// never replaced. npm run brand then makes the icons from whichever logo is there.
// Plain Node: the app's own PNG writer (build-checks/png.js), so no image library is needed.
const fs = require('node:fs');
const path = require('node:path');

const { GLYPHS, initialOf } = require('../brand/initialGlyph');
const { contrast, luminance } = require('../build-checks/markContrast');
const { rgbaPng } = require('../build-checks/png');
const { orStop } = require('../settings/refusal');
const { refuseBadSettings } = require('../build-checks/refuseBrokenBuild');
const { buildInputs } = require('../settings/buildInputs');

const LOGO = path.join(buildInputs().assetsDir, 'logo.png');
const SIZE = 192;

// Wrong settings stop here with the build's own lines, before anything is drawn.
const settings = orStop(() => refuseBadSettings());
const SEED_COLOR = /** @type {string} */ (settings.seedColor);
const SEED = [1, 3, 5].map((at) => parseInt(SEED_COLOR.slice(at, at + 2), 16));
// Above WCAG's 3:1 for graphics with a margin, so that the square's soft edge counts too.
const SQUARE_CONTRAST = 4.5;

/**
 * The seed mixed with `towards` until it stands out from the seed, or as far as it goes.
 * @param {number[]} towards
 */
function shade(towards) {
  let color = SEED;
  for (let share = 0; share <= 1; share += 0.05) {
    color = SEED.map((c, i) => Math.round(c * (1 - share) + towards[i] * share));
    if (contrast(luminance(color), luminance(SEED)) >= SQUARE_CONTRAST) break;
  }
  return color;
}

// A dark square with a white mark; for a seed too dark for that, a light one with the seed's.
const DARK = shade([0, 0, 0]);
const [SQUARE, MARK] =
  contrast(luminance(DARK), luminance(SEED)) >= SQUARE_CONTRAST
    ? [DARK, [255, 255, 255]]
    : [shade([255, 255, 255]), SEED];
const SAMPLES = 4;
/** @typedef {(x: number, y: number, size: number) => number[]} Pixel the RGBA of a pixel */

// Distance from point p to the segment a-b.
/** @type {(px: number, py: number, ax: number, ay: number, bx: number, by: number) => number} */
function segment(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

/** @type {(x: number, y: number) => number} */
function roundedSquare(x, y) {
  const r = 0.22;
  const qx = Math.abs(x - 0.5) - (0.5 - r);
  const qy = Math.abs(y - 0.5) - (0.5 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

// The initial's box on the square, and its strokes' half width.
const BOX = { left: 0.31, top: 0.28, width: 0.38, height: 0.44 };
const STROKE = 0.055;
const INITIAL = initialOf(/** @type {string} */ (settings.title));
const SEGMENTS = (INITIAL === null ? [] : GLYPHS[INITIAL]).flatMap((stroke) =>
  stroke
    .slice(1)
    .map((to, i) =>
      [...stroke[i], ...to].map((v, k) =>
        k % 2 ? BOX.top + v * BOX.height : BOX.left + v * BOX.width,
      ),
    ),
);

/** @type {(x: number, y: number) => number} */
function initial(x, y) {
  let nearest = Infinity;
  for (const [ax, ay, bx, by] of SEGMENTS)
    nearest = Math.min(nearest, segment(x, y, ax, ay, bx, by));
  return nearest - STROKE;
}

// The logo: the mark on the rounded square.
/** @type {Pixel} */
function logoPixel(x, y, size) {
  let square = 0;
  let mark = 0;
  for (let sy = 0; sy < SAMPLES; sy++) {
    for (let sx = 0; sx < SAMPLES; sx++) {
      const u = (x + (sx + 0.5) / SAMPLES) / size;
      const v = (y + (sy + 0.5) / SAMPLES) / size;
      if (roundedSquare(u, v) <= 0) {
        square++;
        if (initial(u, v) <= 0) mark++;
      }
    }
  }
  // Edges are covered in part, so colour and alpha are averaged separately.
  const covered = square ? mark / square : 0;
  const color = SQUARE.map((c, i) => Math.round(c * (1 - covered) + MARK[i] * covered));
  return [...color, Math.round((255 * square) / (SAMPLES * SAMPLES))];
}

/**
 * @param {number} size
 * @param {Pixel} pixel
 */
function image(size, pixel) {
  const pixels = Buffer.alloc(4 * size * size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) pixels.set(pixel(x, y, size), 4 * (y * size + x));
  }
  return rgbaPng(size, size, pixels);
}

if (fs.existsSync(LOGO)) {
  console.log(`${path.relative(process.cwd(), LOGO)} is there already: it is left as it is`);
} else {
  const png = image(SIZE, logoPixel);
  fs.writeFileSync(LOGO, png);
  const mark = INITIAL === null ? 'no initial: the title has no letter A to Z' : `"${INITIAL}"`;
  console.log(
    `${path.relative(process.cwd(), LOGO)}: ${SIZE}x${SIZE}, ${png.length} bytes, ${mark}`,
  );
}
