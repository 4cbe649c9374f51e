#!/usr/bin/env node
// npm run brand: writes the colours of the seed's scheme (app.settings.json's seedColor, by the
// same rule as the app's theme) into the colour block of each packed page:
//   node scripts/brand.js [assets folder]
// A page without the block keeps the colours it has.
const fs = require('node:fs');
const path = require('node:path');

const settings = require('../app.settings.json');
const { orStop } = require('../bundling/refusal');
const { refuseBadSettings } = require('../bundling/refuseBrokenBuild');
const { appSchemeColours, hasColourBlock, writeColourBlock } = require('../bundling/pageColours');

const PAGES = ['landing_page.html', 'error_page.html'];

function main() {
  const seed = settings.seedColor;
  const dir = process.argv[2] ?? path.join(__dirname, '..', 'assets');
  const colours = appSchemeColours();
  for (const page of PAGES) {
    const file = path.join(dir, page);
    const html = fs.readFileSync(file, 'utf8');
    if (!hasColourBlock(html)) {
      console.log(`${file}: no colour block, its colours are left as they are`);
      continue;
    }
    fs.writeFileSync(file, writeColourBlock(html, colours));
    console.log(`${file}: colours of seed ${seed}`);
  }
}

// The settings as the build checks them, with its lines, before anything is written.
orStop(() => refuseBadSettings(settings));
try {
  main();
} catch (error) {
  console.error(`error: ${/** @type {Error} */ (error).message}`);
  process.exit(1);
}
