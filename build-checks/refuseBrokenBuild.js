// The build stops on what would break the app, with the lines `npm run check:build-inputs`
// prints (checkBuildInputs.js).
const { appSchemeColors } = require('../brand/pageColors');
const { checkImages } = require('./checkImages');
const { checkBuildInputs, checkSettingsFile, reportLines } = require('./checkBuildInputs');
const { Refusal } = require('../settings/refusal');
const { buildInputs } = require('../settings/buildInputs');

const HEADING = 'The app cannot be built as it is:';

/**
 * `schemeColors` gives the theme's colours, which the pages' colour blocks are checked against.
 * @param {import('../settings/buildInputs').BuildInputs} [inputs]
 * @param {() => import('../brand/pageColors').SchemeColors} [schemeColors]
 */
function refuseBrokenBuild(inputs = buildInputs(), schemeColors) {
  const { errors, warnings } = reportLines(checkBuildInputs(inputs, schemeColors));
  for (const warning of warnings) console.warn(warning);
  if (errors.length > 0) throw new Refusal([HEADING, ...errors]);
}

/**
 * The build's checks before Metro bundles the app: the pages' colours are compared with the
 * theme's, from the one evaluation of the build-time modules that the bundle takes its values from.
 * @param {import('../settings/buildInputs').BuildInputs} inputs
 * @param {() => Record<string, import('../bundling/buildTimeModules').ModuleExports>} evaluated
 */
function refuseBrokenBundle(inputs, evaluated) {
  refuseBrokenBuild(inputs, () => appSchemeColors(inputs, evaluated()));
}

/**
 * The settings alone, as the build checks them, its warnings printed: for the commands that read
 * the settings (`brand`, `assetlinks`, the logo's drawing, the preview). Gives them as read.
 * @param {string} [settingsFile]
 * @param {Record<string, string | undefined>} [env]
 */
function refuseBadSettings(settingsFile = buildInputs().settingsFile, env = process.env) {
  const { settings, ...report } = checkSettingsFile(settingsFile, env);
  const { errors, warnings } = reportLines(report);
  if (settings === null || errors.length > 0) throw new Refusal([HEADING, ...errors]);
  for (const warning of warnings) console.warn(warning);
  return settings;
}

/**
 * The settings and the images the app is built from: what the app config needs before Expo's
 * prebuild makes the Android project (its icons among it). Warnings are left to the bundler,
 * which prints them. Gives the settings as read.
 * @param {import('../settings/buildInputs').BuildInputs} [inputs]
 * @param {Record<string, string | undefined>} [env]
 */
function refuseBrokenConfig(inputs = buildInputs(), env = process.env) {
  const { settings, ...settingsReport } = checkSettingsFile(inputs.settingsFile, env);
  const images = checkImages(inputs.assetsDir);
  const { errors } = reportLines({
    errors: [...settingsReport.errors, ...images.errors],
    warnings: [],
  });
  if (settings === null || errors.length > 0) throw new Refusal([HEADING, ...errors]);
  return settings;
}

module.exports = { refuseBrokenBuild, refuseBrokenBundle, refuseBadSettings, refuseBrokenConfig };
