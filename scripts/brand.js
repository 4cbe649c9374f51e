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

const settings = require('../app.settings.json');
const { checkImages, checkLogo, ICON_SIDE } = require('../build-checks/checkImages');
const { reportLines } = require('../build-checks/checkBuildInputs');
const { writeIconRecord } = require('../brand/iconRecord');
const { launcherIcons, LEGACY_MARK } = require('../brand/launcherIcons');
const { checkMarkContrast } = require('../build-checks/markContrast');
const { appSchemeColours, hasColourBlock, writeColourBlock } = require('../brand/pageColours');
const { PACKED_PAGES } = require('../build-checks/packedPages');
const { orStop, Refusal } = require('../build-checks/refusal');
const { refuseBadSettings } = require('../build-checks/refuseBrokenBuild');

/** @param {string} dir */
function brandPages(dir) {
  const colours = appSchemeColours();
  for (const page of PACKED_PAGES) {
    const file = path.join(dir, page);
    if (!fs.existsSync(file)) throw new Refusal([`error: ${file}: missing`]);
    const html = fs.readFileSync(file, 'utf8');
    if (!hasColourBlock(html)) {
      console.log(`${file}: no colour block, its colours are left as they are`);
      continue;
    }
    fs.writeFileSync(file, writeColourBlock(html, colours));
    console.log(`${file}: colours of seed ${settings.seedColor}`);
  }
}

/** @param {string} dir */
async function brandIcons(dir) {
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
  for (const [name, bytes] of /** @type {[string, Buffer][]} */ ([
    ['icon.png', icon],
    ['icon-foreground.png', foreground],
  ])) {
    fs.writeFileSync(path.join(dir, name), bytes);
    console.log(`${path.join(dir, name)}: made from ${logo}`);
  }
  writeIconRecord(dir);
}

/**
 * The images in `dir`, made or kept, as the build will check them.
 * @param {string} dir
 */
function checkAsTheBuildWill(dir) {
  const images = checkImages(dir);
  const contrast = checkMarkContrast(dir, settings.seedColor);
  const { errors, warnings } = reportLines({
    errors: images.errors,
    warnings: [...images.warnings, ...contrast.warnings],
  });
  for (const warning of warnings) console.warn(warning);
  if (errors.length > 0) throw new Refusal(errors);
}

async function main() {
  // The settings as the build checks them, with its lines, before anything is written.
  refuseBadSettings(settings);
  const args = process.argv.slice(2);
  const keepIcons = args.includes('--keep-icons');
  const dir = args.find((arg) => !arg.startsWith('--')) ?? path.join(__dirname, '..', 'assets');
  brandPages(dir);
  if (keepIcons) console.log(`${dir}: the icons are left as they are`);
  else await brandIcons(dir);
  checkAsTheBuildWill(dir);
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
