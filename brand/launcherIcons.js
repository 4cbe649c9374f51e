// The launcher icon and the adaptive icon's foreground, made from the organisation's logo with
// Expo's own image tools (those its prebuild cuts the Android icons with):
// - icon.png: the logo on white, as the welcome page shows it on its light ground;
// - icon-foreground.png: the logo alone on transparency, inside the circle every launcher's mask
//   leaves visible; the adaptive icon and the launch screen put it on the seed colour.
const fs = require('node:fs');
const path = require('node:path');

const {
  compositeImagesAsync,
  generateImageAsync,
  generateImageBackgroundAsync,
} = require('@expo/image-utils');
const { PNG } = require('pngjs');

const { ICON_SIDE, SAFE_DIAMETER, pixelsOutsideCircle, visibleReaches } = require('./iconGeometry');

// The share of the launcher icon's side that the logo takes.
const LEGACY_MARK = 0.8;
// Resampling spreads an edge by a pixel or so: the foreground's mark stays this far inside.
const MARGIN = 2;
// Drawing a small logo up spreads its edges by more: the foreground is measured once made, and
// made again smaller until its mark keeps inside the circle.
const FOREGROUND_TRIES = 8;

/**
 * How far the logo's visible pixels reach from its middle, as a share of its longer side.
 * @param {{ width: number, height: number, data: Buffer }} logo
 */
function reach(logo) {
  let farthest = 0;
  visibleReaches(logo, (distance) => (farthest = Math.max(farthest, distance)));
  return farthest / Math.max(logo.width, logo.height);
}

/**
 * Jimp's resizing leaves the colours of partly transparent pixels multiplied by their alpha,
 * which darkens the mark's soft edges: they are divided out again.
 * @param {Buffer} png
 */
function withStraightAlpha(png) {
  const image = PNG.sync.read(png);
  const { data } = image;
  for (let at = 0; at < data.length; at += 4) {
    const alpha = data[at + 3];
    if (alpha === 0 || alpha === 255) continue;
    for (let c = at; c < at + 3; c++) data[c] = Math.min(255, Math.round((data[c] * 255) / alpha));
  }
  return PNG.sync.write(image);
}

/**
 * The logo in a square of `side` pixels, in the middle of an icon on `background`.
 * @param {string} logoFile
 * @param {number} side
 * @param {string} background a CSS colour, or 'transparent'
 */
async function logoOn(logoFile, side, background) {
  const projectRoot = path.dirname(logoFile);
  const { source: mark } = await generateImageAsync(
    { projectRoot },
    { src: logoFile, resizeMode: 'contain', width: side, height: side },
  );
  const ground = await generateImageBackgroundAsync({
    width: ICON_SIDE,
    height: ICON_SIDE,
    resizeMode: 'contain',
    backgroundColor: background,
  });
  const at = Math.floor((ICON_SIDE - side) / 2);
  const foreground = withStraightAlpha(mark);
  return compositeImagesAsync({ foreground, background: ground, x: at, y: at });
}

/**
 * Both icons from the logo (a sound PNG), as PNG files' bytes.
 * @param {string} logoFile
 */
async function launcherIcons(logoFile) {
  // The same pixels on every machine: Expo's tools would take sharp instead of Jimp where it is
  // installed.
  process.env.EXPO_IMAGE_UTILS_NO_SHARP = '1';
  const logo = PNG.sync.read(fs.readFileSync(logoFile));
  const radius = (SAFE_DIAMETER * ICON_SIDE) / 2 - MARGIN;
  // A logo whose mark reaches less than half its side away still takes no more than the circle.
  let side = Math.floor(radius / Math.max(reach(logo), 0.5));
  let foreground = await logoOn(logoFile, side, 'transparent');
  for (let tries = 1; tries < FOREGROUND_TRIES; tries++) {
    const image = PNG.sync.read(foreground);
    if (pixelsOutsideCircle(image, SAFE_DIAMETER) === 0) break;
    // Shrunk by how far the mark overreaches, and by a pixel more each time.
    side = Math.floor((side * radius) / (reach(image) * ICON_SIDE)) - tries;
    foreground = await logoOn(logoFile, side, 'transparent');
  }
  return {
    icon: await logoOn(logoFile, Math.round(ICON_SIDE * LEGACY_MARK), '#ffffff'),
    foreground,
    logoSide: Math.max(logo.width, logo.height),
  };
}

module.exports = { launcherIcons, LEGACY_MARK };
