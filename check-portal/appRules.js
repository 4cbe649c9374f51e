// The app's own rules, as the app is built with them: what the pane does with an address and
// with what a page asks of it (its settings), the link rules for where each web address and
// pop-up opens, which links open the app, the settings' checks and how long the veil stays over
// a page that never finishes. The report takes every verdict about the app from here, so that it
// never says something the app does not do. This is the one place that knows where those rules
// live.
const fs = require('node:fs');
const path = require('node:path');

const { requireTypeScript } = require('../bundling/typeScriptLoader');

const ROOT = path.join(__dirname, '..');

// The app's rules are TypeScript without imports Node could not resolve; they are transpiled as
// they are required, never copied.
requireTypeScript();

const { addressKind, isWebAddress } = require('../src/webpane/addressKind');
const { linkDecision } = require('../src/links/linkDecision');
const { paneSettings } = require('../src/webpane/paneSettings');
const { portalOrigin } = require('../settings/portalOrigin');
const { portalLinkFilters } = require('../app.config');
const { VEIL_LIMIT_MS } = require('../src/home/VeilLimit');
const { evaluateBuildTimeModules } = require('../bundling/buildTimeModules');
const { demoPortalLinks } = require('../preview/demoPortalRule');
const { buildInputs } = require('../settings/buildInputs');
const { linkTable } = require('../settings/linksSetting');
const { readSettings } = require('../settings/readSettings');
const { resolvedSettings } = require('../settings/resolvedSettings');

const BUILD_SETTINGS = path.join(ROOT, 'src', 'app', 'builtSettings.buildtime.ts');

/**
 * @typedef {import('../settings/linksSetting').LinkRule} LinkRule
 * @typedef {{ portalBaseUrl: string, builtLinkTable: LinkRule[] | null }} BuildSettings
 */

/** @type {BuildSettings | undefined} */
let built;
/** The settings' values as the app's bundle holds them. */
function buildSettings() {
  built ??= /** @type {BuildSettings} */ (
    /** @type {unknown} */ (evaluateBuildTimeModules([BUILD_SETTINGS])[BUILD_SETTINGS])
  );
  return built;
}

/** The portal address the app is built for (`EXPO_PUBLIC_PORTAL_BASE_URL` overrides it). */
function builtPortal() {
  return buildSettings().portalBaseUrl;
}

/** The link rules the app is built with (`EXPO_PUBLIC_LINKS` stands in for the settings'). */
function builtLinkRules() {
  return buildSettings().builtLinkTable;
}

/**
 * The link rules the browser preview is built with when it shows the portal at `demo` (the demo
 * portal): the portal's own rules act on that origin.
 * @param {string} demo
 * @returns {LinkRule[] | null}
 */
function previewLinkRules(demo) {
  const table = demoPortalLinks(readAppSettings(), process.env, demo);
  return table === null ? builtLinkRules() : linkTable(table.links);
}

/** The settings the app is built from (the organisation's app.settings.json), as parsed. */
function readAppSettings() {
  return readSettings(buildInputs().settingsFile);
}

/** The welcome page the app opens on, as it is packed: the app loads it at the portal's origin. */
function welcomePage() {
  return fs.readFileSync(path.join(buildInputs().assetsDir, 'landing_page.html'), 'utf8');
}

/** The Android package and the portal links setting, checked as the app's build checks them. */
function appSettings() {
  const { androidPackage, openPortalLinks } = resolvedSettings(readAppSettings());
  return { androidPackage, openPortalLinks };
}

/**
 * How the app's pane is set up and what it does with what a page asks of it.
 * @returns {import('../src/webpane/paneSettings').PaneSettings}
 */
function builtPaneSettings() {
  return paneSettings(readAppSettings());
}

/**
 * Whether Android would open links to `origin` in the app, were it built for that portal.
 * @param {string} origin
 * @param {boolean} enabled
 */
function portalLinksOpenApp(origin, enabled) {
  return portalLinkFilters(origin, enabled).length > 0;
}

module.exports = {
  VEIL_LIMIT_MS,
  addressKind,
  isWebAddress,
  linkDecision,
  builtLinkRules,
  previewLinkRules,
  portalOrigin,
  builtPortal,
  welcomePage,
  appSettings,
  builtPaneSettings,
  portalLinksOpenApp,
};
