// Plain CommonJS: app.config.ts, the build's checks, the build-time modules and the scripts load
// it in Node, outside the bundle.
const path = require('node:path');

const ROOT = path.join(__dirname, '..');

// The stock settings and packed files: what the tests build the app from, whatever an
// organisation has put in app.settings.json and assets/.
const STOCK_INPUTS = path.join(ROOT, 'fixtures', 'stock');

// The pages packed with the app, by their names in the assets folder (src/packed/packedAssets.ts
// requires each): the checks read them, brand writes their colours.
const PACKED_PAGES = /** @type {const} */ (['landing_page.html', 'error_page.html']);

/** @typedef {{ folder: string, settingsFile: string, assetsDir: string }} BuildInputs */

/**
 * The settings file and the packed files' folder `folder` holds.
 * @param {string} folder
 * @returns {BuildInputs}
 */
function inputsIn(folder) {
  return {
    folder,
    settingsFile: path.join(folder, 'app.settings.json'),
    assetsDir: path.join(folder, 'assets'),
  };
}

/**
 * What the app is built from: the organisation's app.settings.json and assets/, or those of the
 * folder APP_BUILD_INPUTS names (relative to the project), as the tests' builds do.
 * @param {Record<string, string | undefined>} [env]
 * @returns {BuildInputs}
 */
function buildInputs(env = process.env) {
  return inputsIn(env.APP_BUILD_INPUTS ? path.resolve(ROOT, env.APP_BUILD_INPUTS) : ROOT);
}

module.exports = { buildInputs, inputsIn, PACKED_PAGES, STOCK_INPUTS, ROOT };
