#!/usr/bin/env node
// npm run brand: the organisation's brand into the files the app is built with:
//   node scripts/brand.js [--keep-icons] [assets folder]
// - the colours of the seed's scheme (app.settings.json's seedColor, by the same rule as the
//   app's theme) into the colour block of each packed page; a page without the block keeps its
//   colours;
// - icon.png and icon-foreground.png, made from logo.png (which is only read), unless
//   --keep-icons says to leave icons drawn for the organisation as they are.
const fs = require('node:fs');
const path = require('node:path');

const { ICON_SIDE } = require('../brand/iconGeometry');
const { checkImages, checkLogo } = require('../build-checks/checkImages');
const { reportLines } = require('../build-checks/checkBuildInputs');
const { writeIconRecord } = require('../brand/iconRecord');
const { launcherIcons, LEGACY_MARK } = require('../brand/launcherIcons');
const { checkMarkContrast } = require('../build-checks/markContrast');
const { appSchemeColors, hasColorBlock, writeColorBlock } = require('../brand/pageColors');
const { orStop, Refusal } = require('../settings/refusal');
const { refuseBadSettings } = require('../build-checks/refuseBrokenBuild');
const { buildInputs, PACKED_PAGES } = require('../settings/buildInputs');

/** @typedef {{ file: string, bytes: string | Buffer, said: string }} Written */

/**
 * The pages with the seed's colours in their colour block; a page without the block is left out.
 * @param {string} dir
 * @param {string} seed
 * @returns {Written[]}
 */
function brandedPages(dir, seed) {
  const files = PACKED_PAGES.map((page) => path.join(dir, page));
  const missing = files.find((file) => !fs.existsSync(file));
  if (missing !== undefined) throw new Refusal([`error: ${missing}: missing`]);
  const colors = appSchemeColors();
  /** @type {Written[]} */
  const pages = [];
  for (const file of files) {
    let html;
    try {
      html = new TextDecoder('utf-8', { fatal: true }).decode(fs.readFileSync(file));
    } catch {
      throw new Refusal([`error: ${file}: not valid UTF-8 text`]);
    }
    if (!hasColorBlock(html)) {
      console.log(`${file}: no colour block, its colours are left as they are`);
      continue;
    }
    pages.push({ file, bytes: writeColorBlock(html, colors), said: `colours of seed ${seed}` });
  }
  return pages;
}

/**
 * The two icons made from the logo in `dir`, which is checked as the build checks it first.
 * @param {string} dir
 * @returns {Promise<Written[]>}
 */
async function madeIcons(dir) {
  const logo = path.join(dir, 'logo.png');
  if (!fs.existsSync(logo)) {
    throw new Refusal([
      `error: ${logo}: missing; put the organisation's logo there (a PNG), or draw a placeholder ` +
        'with node scripts/draw-logo.js',
    ]);
  }
  // The logo as the build checks it; its warnings come with the icons' below.
  /** @type {import('../build-checks/checkBuildInputs').Report} */
  const report = { errors: [], warnings: [] };
  const png = checkLogo(logo, report);
  if (png === null) throw new Refusal(reportLines(report).errors);
  let made;
  try {
    made = await launcherIcons(logo);
  } catch (error) {
    const [reason] = String(/** @type {Error} */ (error)?.message ?? error).split('\n');
    throw new Refusal([
      `error: ${logo}: the icons cannot be made from it (${reason.slice(0, 200)})`,
    ]);
  }
  const { icon, foreground, logoSide } = made;
  if (logoSide < ICON_SIDE * LEGACY_MARK) {
    console.warn(
      `warning: ${logo}: ${png.width} x ${png.height} pixels, so the icons are drawn up from it ` +
        `and their edges are soft; a logo of ${ICON_SIDE} pixels gives sharp ones`,
    );
  }
  return [
    { file: path.join(dir, 'icon.png'), bytes: icon, said: `made from ${logo}` },
    { file: path.join(dir, 'icon-foreground.png'), bytes: foreground, said: `made from ${logo}` },
  ];
}

/**
 * The images in `dir`, made or kept, as the build will check them.
 * @param {string} dir
 * @param {string} seed
 */
function checkAsTheBuildWill(dir, seed) {
  const images = checkImages(dir);
  const contrast = checkMarkContrast(dir, seed);
  const { errors, warnings } = reportLines({
    errors: images.errors,
    warnings: [...images.warnings, ...contrast.warnings],
  });
  for (const warning of warnings) console.warn(warning);
  if (errors.length > 0) throw new Refusal(errors);
}

async function main() {
  // Everything it reads is checked, and everything it writes made, before it writes anything: a
  // refused setting, page or logo leaves the files as they were.
  const settings = refuseBadSettings();
  const seed = /** @type {string} */ (settings.seedColor);
  const args = process.argv.slice(2);
  const keepIcons = args.includes('--keep-icons');
  const dir = args.find((arg) => !arg.startsWith('--')) ?? buildInputs().assetsDir;
  const pages = brandedPages(dir, seed);
  const icons = keepIcons ? [] : await madeIcons(dir);
  for (const { file, bytes, said } of [...pages, ...icons]) {
    fs.writeFileSync(file, bytes);
    console.log(`${file}: ${said}`);
  }
  if (keepIcons) console.log(`${dir}: the icons are left as they are`);
  else writeIconRecord(dir);
  checkAsTheBuildWill(dir, seed);
}

// Anything else that stops it (a folder it cannot write to, say) is one line too, without the
// stack of whichever library it came from.
main().catch((/** @type {unknown} */ error) =>
  orStop(() => {
    if (error instanceof Error && error.name === 'Refusal') throw error;
    const [reason] = String(error instanceof Error ? error.message : error).split('\n');
    throw new Refusal([`error: npm run brand stopped: ${reason}`]);
  }),
);
