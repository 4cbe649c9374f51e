#!/usr/bin/env node
// Draws the app's logo mark ("V" on a rounded square in the seed colour) as the images the app
// is built with:
// - assets/logo.png (192 px), written into the welcome page;
// - assets/icon.png (1024 px), the launcher icon of Android versions without adaptive icons;
// - assets/icon-foreground.png (1024 px), the white "V" alone on a transparent ground: the
//   foreground and monochrome layers of the adaptive icon and the mark of the launch screen.
// Plain Node: the app's own PNG writer (bundling/png.js), so no image library is needed.
const fs = require('node:fs');
const path = require('node:path');

const settings = require('../app.settings.json');
const { rgbaPng } = require('../bundling/png');
const { seedColor } = require('../src/settings/seedColor');

const ASSETS = path.join(__dirname, '..', 'assets');
const SEED = [1, 3, 5].map((at) => parseInt(checkedSeed().slice(at, at + 2), 16));

// A malformed seed stops here with the build's own message, before any image is drawn.
function checkedSeed() {
  try {
    return seedColor(settings.seedColor);
  } catch (error) {
    console.error(`error: ${/** @type {Error} */ (error).message}`);
    process.exit(1);
  }
}
const SAMPLES = 4;
// An adaptive icon's layers are 108 dp square, of which a launcher shows the middle 72 dp at
// most: the mark is drawn at that scale, so it sits where it sits on the logo and inside the
// 66 dp circle that every launcher mask keeps.
const ADAPTIVE_SCALE = 72 / 108;

/** @typedef {(x: number, y: number, size: number) => number[]} Pixel the RGBA of a pixel */

// Distance from point p to the segment a-b.
/** @type {(px: number, py: number, ax: number, ay: number, bx: number, by: number) => number} */
function segment(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

/** @type {(x: number, y: number) => number} */
function roundedSquare(x, y) {
  const r = 0.22;
  const qx = Math.abs(x - 0.5) - (0.5 - r);
  const qy = Math.abs(y - 0.5) - (0.5 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

/** @type {(x: number, y: number) => number} */
function vee(x, y) {
  const stroke = 0.075;
  return (
    Math.min(segment(x, y, 0.28, 0.27, 0.5, 0.74), segment(x, y, 0.72, 0.27, 0.5, 0.74)) - stroke
  );
}

// The logo: a white mark on the rounded square.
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
        if (vee(u, v) <= 0) mark++;
      }
    }
  }
  // The mark is white; edges are covered in part, so colour and alpha are averaged separately.
  const white = square ? mark / square : 0;
  const color = SEED.map((c) => Math.round(c * (1 - white) + 255 * white));
  return [...color, Math.round((255 * square) / (SAMPLES * SAMPLES))];
}

// The mark alone, white, at the adaptive icon's scale.
/** @type {Pixel} */
function foregroundPixel(x, y, size) {
  let mark = 0;
  for (let sy = 0; sy < SAMPLES; sy++) {
    for (let sx = 0; sx < SAMPLES; sx++) {
      const u = 0.5 + ((x + (sx + 0.5) / SAMPLES) / size - 0.5) / ADAPTIVE_SCALE;
      const v = 0.5 + ((y + (sy + 0.5) / SAMPLES) / size - 0.5) / ADAPTIVE_SCALE;
      if (vee(u, v) <= 0) mark++;
    }
  }
  return [255, 255, 255, Math.round((255 * mark) / (SAMPLES * SAMPLES))];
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

/** @type {[string, number, Pixel][]} */
const IMAGES = [
  ['logo.png', 192, logoPixel],
  ['icon.png', 1024, logoPixel],
  ['icon-foreground.png', 1024, foregroundPixel],
];

for (const [name, size, pixel] of IMAGES) {
  const file = path.join(ASSETS, name);
  const png = image(size, pixel);
  fs.writeFileSync(file, png);
  console.log(`${path.relative(process.cwd(), file)}: ${size}x${size}, ${png.length} bytes`);
}
