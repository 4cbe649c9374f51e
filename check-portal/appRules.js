// The app's own rules, as the app is built with them: what the pane does with an address, the
// pop-up rule, which links open the app, the settings' checks and how long the veil stays over a
// page that never finishes. The report takes every verdict about the app from here, so that it
// never says something the app does not do. This is the one place that knows where those rules
// live.
const fs = require('node:fs');
const path = require('node:path');

const { requireTypeScript } = require('../bundling/typeScriptLoader');

const ROOT = path.join(__dirname, '..');

// The app's rules are TypeScript without imports Node could not resolve; they are transpiled as
// they are required, never copied.
requireTypeScript();

const { addressKind, opensInBrowser } = require('../src/webpane/addressKind');
const { portalLink } = require('../src/links/portalLink');
const { linkDecision } = require('../src/links/linkRules');
const { portalOrigin } = require('../src/settings/portalOrigin');
const { androidPackage } = require('../src/settings/androidPackage');
const { openPortalLinks } = require('../src/settings/openPortalLinks');
const { portalLinkFilters } = require('../app.config');
const { VEIL_LIMIT_MS } = require('../src/home/VeilLimit');
const { evaluateBuildTimeModules } = require('../bundling/buildTimeModules');

const BUILD_SETTINGS = path.join(ROOT, 'src', 'settings', 'buildSettings.buildtime.ts');

/** The portal address the app is built for (`EXPO_PUBLIC_PORTAL_BASE_URL` overrides it). */
function builtPortal() {
  const { portalBaseUrl } = /** @type {{ portalBaseUrl: string }} */ (
    evaluateBuildTimeModules([BUILD_SETTINGS])[BUILD_SETTINGS]
  );
  return portalBaseUrl;
}

/** @type {import('../src/settings/linkRules').LinkRule[] | null | undefined} */
let linkRules;

/** The link rules the app is built with (`EXPO_PUBLIC_LINKS` overrides them); null: none. */
function builtLinkRules() {
  linkRules ??=
    /** @type {{ linkRules: import('../src/settings/linkRules').LinkRule[] | null }} */ (
      evaluateBuildTimeModules([BUILD_SETTINGS])[BUILD_SETTINGS]
    ).linkRules;
  return linkRules;
}

/** The Android package and the portal links setting, checked as the app's build checks them. */
function appSettings() {
  const settings = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.settings.json'), 'utf8'));
  return {
    androidPackage: androidPackage(settings.androidPackage),
    openPortalLinks: openPortalLinks(settings.openPortalLinks),
  };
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
  opensInBrowser,
  portalLink,
  portalOrigin,
  builtPortal,
  builtLinkRules,
  linkDecision,
  appSettings,
  portalLinksOpenApp,
};
