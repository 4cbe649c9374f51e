// The build stops on what would break the app, with the lines `npm run check:build-inputs`
// prints (checkBuildInputs.js).
const path = require('node:path');

const { checkImages } = require('./checkImages');
const { checkBuildInputs, checkSettings, reportLines } = require('./checkBuildInputs');
const { Refusal } = require('./refusal');

const HEADING = 'The app cannot be built as it is:';

/**
 * `schemeColours` gives the theme's colours, which the pages' colour blocks are checked against.
 * @param {string} appRoot
 * @param {() => import('../brand/pageColours').SchemeColours} [schemeColours]
 */
function refuseBrokenBuild(appRoot, schemeColours) {
  const assets = path.join(appRoot, 'assets');
  const { errors, warnings } = reportLines(checkBuildInputs(appRoot, assets, schemeColours));
  for (const warning of warnings) console.warn(warning);
  if (errors.length > 0) throw new Refusal([HEADING, ...errors]);
}

/**
 * The settings alone, as the build checks them, its warnings printed: for the commands that read
 * the settings (`brand`, `assetlinks`, the logo's drawing).
 * @param {import('../src/settings/settingErrors').Settings} settings
 * @param {Record<string, string | undefined>} [env]
 */
function refuseBadSettings(settings, env = process.env) {
  const { errors, warnings } = reportLines(checkSettings(settings, env));
  if (errors.length > 0) throw new Refusal([HEADING, ...errors]);
  for (const warning of warnings) console.warn(warning);
}

/**
 * The settings and the images in `assetsDir`: what the app config needs before Expo's prebuild
 * makes the Android project (its icons among it). Warnings are left to the bundler, which
 * prints them.
 * @param {import('../src/settings/settingErrors').Settings} settings
 * @param {string} assetsDir
 * @param {Record<string, string | undefined>} [env]
 */
function refuseBrokenConfig(settings, assetsDir, env = process.env) {
  const settingsReport = checkSettings(settings, env);
  const images = checkImages(assetsDir);
  const { errors } = reportLines({
    errors: [...settingsReport.errors, ...images.errors],
    warnings: [],
  });
  if (errors.length > 0) throw new Refusal([HEADING, ...errors]);
}

module.exports = { refuseBrokenBuild, refuseBadSettings, refuseBrokenConfig };
