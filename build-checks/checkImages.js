// The images the app is built with: the logo the welcome page shows, the launcher icon, and the
// adaptive icon's foreground (also the launch screen's mark). Each must be a sound PNG; the icons
// square and large enough for every screen density, the foreground's mark inside the part that
// every launcher's mask leaves visible.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { CANNOT_DECODE, decodePng } = require('./decodePng');
const { ICON_SIDE, SAFE_DIAMETER, pixelsOutsideCircle } = require('../brand/iconGeometry');
const { iconsMadeFrom, staleIconsWarning } = require('../brand/iconRecord');
const { logoWarnings } = require('./logoLooks');
const { inspectPng } = require('./png');

/** @typedef {import('./checkBuildInputs').Report} Report */

const LARGE_LOGO = 1024 * 1024;
const LARGE_LOGO_SIDE = 4096;
// The largest launcher icon Android draws (48 dp at xxxhdpi): a smaller logo is drawn up even
// there.
const LOGO_MIN_SIDE = 192;
const MAKE_ICONS = 'npm run brand makes it from assets/logo.png';

/** @typedef {import('./decodePng').Pixels} Pixels */

// The foreground's count by its bytes' hash: Metro reads the config more than once, and the tests
// check the same file many times over.
/** @type {Map<string, number>} */
const outsideByHash = new Map();

/**
 * @param {Buffer} png
 * @param {Pixels} pixels its pixels
 */
function foregroundPixelsOutside(png, pixels) {
  const hash = createHash('sha256').update(png).digest('hex');
  let outside = outsideByHash.get(hash);
  if (outside === undefined) {
    outside = pixelsOutsideCircle(pixels, SAFE_DIAMETER);
    outsideByHash.set(hash, outside);
  }
  return outside;
}

/**
 * A PNG file: its bytes, size and pixels, or null (and the error said) when it is missing, unsound
 * or cannot be decoded.
 * @param {string} file
 * @param {Report} report
 */
function readPng(file, report) {
  if (!fs.existsSync(file)) {
    report.errors.push(`${file}: missing`);
    return null;
  }
  const bytes = fs.readFileSync(file);
  const png = inspectPng(bytes);
  if ('problem' in png) {
    report.errors.push(`${file}: ${png.problem}`);
    return null;
  }
  const pixels = decodePng(bytes);
  if (pixels === null) {
    report.errors.push(`${file}: ${CANNOT_DECODE}`);
    return null;
  }
  return { bytes, pixels, ...png };
}

/**
 * @param {string} file
 * @param {Report} report
 */
function checkLogo(file, report) {
  const logo = readPng(file, report);
  if (logo === null) return null;
  if (Math.max(logo.width, logo.height) < LOGO_MIN_SIDE) {
    report.errors.push(
      `${file}: ${logo.width} x ${logo.height} pixels; the icons are made from it, and the ` +
        `largest launcher icon Android draws is ${LOGO_MIN_SIDE} pixels, so its longer side must ` +
        `be at least ${LOGO_MIN_SIDE} pixels (${ICON_SIDE} gives sharp icons)`,
    );
    return null;
  }
  if (logo.bytes.length > LARGE_LOGO) {
    report.warnings.push(
      `${file}: ${logo.bytes.length} bytes; the logo is written into the welcome page at every ` +
        `start, so keep it under ${LARGE_LOGO} bytes`,
    );
  } else if (Math.max(logo.width, logo.height) > LARGE_LOGO_SIDE) {
    report.warnings.push(
      `${file}: ${logo.width} x ${logo.height} pixels; the welcome page decodes it at every ` +
        `start, so keep each side under ${LARGE_LOGO_SIDE} pixels`,
    );
  }
  return logo;
}

/**
 * An icon: square and at least ICON_SIDE pixels. Its bytes when it is, for what else is checked.
 * @param {string} file
 * @param {Report} report
 */
function checkIcon(file, report) {
  const icon = readPng(file, report);
  if (icon === null) return null;
  if (icon.width !== icon.height || icon.width < ICON_SIDE) {
    report.errors.push(
      `${file}: ${icon.width} x ${icon.height} pixels; an icon must be square and at least ` +
        `${ICON_SIDE} pixels on a side, for the sharpest screens; ${MAKE_ICONS}`,
    );
    return null;
  }
  return icon;
}

/**
 * The adaptive icon's foreground: an icon whose mark keeps inside the safe circle.
 * @param {string} file
 * @param {Report} report
 */
function checkForeground(file, report) {
  const icon = checkIcon(file, report);
  if (icon === null) return null;
  const outside = foregroundPixelsOutside(icon.bytes, icon.pixels);
  if (outside > 0) {
    report.errors.push(
      `${file}: ${outside} pixels of its mark lie outside the middle ` +
        `${Math.floor(SAFE_DIAMETER * 100)} % (the circle of 66 of its 108 dp that every ` +
        `launcher's mask leaves visible), where a launcher cuts them off; the rest must be ` +
        `transparent. ${MAKE_ICONS}, inside that circle`,
    );
  }
  return icon;
}

/**
 * The images in `dir`, the app's assets folder.
 * @param {string} dir
 * @returns {Report}
 */
function checkImages(dir) {
  /** @type {Report} */
  const report = { errors: [], warnings: [] };
  const logoFile = path.join(dir, 'logo.png');
  const logo = checkLogo(logoFile, report);
  // How the logo looks in the icons, when they are made from it; icons drawn for the
  // organisation are judged by themselves.
  if (logo !== null && iconsMadeFrom(dir) === 'this logo') {
    report.warnings.push(...logoWarnings(logoFile, logo.pixels));
  }
  checkIcon(path.join(dir, 'icon.png'), report);
  checkForeground(path.join(dir, 'icon-foreground.png'), report);
  const stale = staleIconsWarning(dir);
  if (stale !== null) report.warnings.push(stale);
  return report;
}

module.exports = { checkImages, checkLogo, LOGO_MIN_SIDE };
