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
const { ICON_SIDE } = require('../bundling/checkImages');
const { launcherIcons, LEGACY_MARK } = require('../bundling/launcherIcons');
const { appSchemeColours, hasColourBlock, writeColourBlock } = require('../bundling/pageColours');
const { inspectPng } = require('../bundling/png');
const { orStop, Refusal } = require('../bundling/refusal');
const { refuseBadSettings } = require('../bundling/refuseBrokenBuild');

const PAGES = ['landing_page.html', 'error_page.html'];

/** @param {string} dir */
function brandPages(dir) {
  const colours = appSchemeColours();
  for (const page of PAGES) {
    const file = path.join(dir, page);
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
  const png = inspectPng(fs.readFileSync(logo));
  if ('problem' in png) throw new Refusal([`error: ${logo}: ${png.problem}`]);
  const { icon, foreground, logoSide } = await launcherIcons(logo);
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
}

main().catch((/** @type {unknown} */ error) =>
  orStop(() => {
    throw error;
  }),
);
