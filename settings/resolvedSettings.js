// Plain CommonJS: app.config.ts, the build's checks, the build-time modules, the preview and the
// scripts load it in Node, outside the bundle.
const { androidPackage } = require('./androidPackage');
const { camera, devices, location, microphone } = require('./devices');
const { documents } = require('./documents');
const { downloads } = require('./downloads');
const { fileUploads } = require('./fileUploads');
const { linkTable, writtenLinks } = require('./linksSetting');
const { openPortalLinks } = require('./openPortalLinks');
const { portalOrigin } = require('./portalOrigin');
const { seedColor } = require('./seedColor');
const { signInReturn } = require('./signInReturn');
const { signInScheme } = require('./signInRules');
const { slug } = require('./slug');
const { title } = require('./title');
const { version } = require('./version');
const { versionCode } = require('./versionCode');

/** @typedef {import('./settingErrors').Settings} Settings */
/** @typedef {Record<string, string | undefined>} Env */

/** @typedef {{ settings: Settings, env: Env }} Given */

// How each value the app is built with is worked out from the settings and the build's
// environment: EXPO_PUBLIC_PORTAL_BASE_URL and EXPO_PUBLIC_LINKS stand in for the settings' own
// for one build (the preview and its tests). Each throws its one message for a wrong setting.
const RESOLVERS = {
  title: (/** @type {Given} */ { settings }) => title(settings.title),
  slug: (/** @type {Given} */ { settings }) => slug(settings.slug),
  version: (/** @type {Given} */ { settings }) => version(settings.version),
  seedColor: (/** @type {Given} */ { settings }) => seedColor(settings.seedColor),
  portalOrigin: (/** @type {Given} */ { settings, env }) =>
    portalOrigin(env.EXPO_PUBLIC_PORTAL_BASE_URL || settings.portalBaseUrl),
  androidPackage: (/** @type {Given} */ { settings }) => androidPackage(settings.androidPackage),
  versionCode: (/** @type {Given} */ { settings }) => versionCode(settings.versionCode),
  openPortalLinks: (/** @type {Given} */ { settings }) => openPortalLinks(settings.openPortalLinks),
  linkTable: (/** @type {Given} */ { settings, env }) =>
    linkTable(writtenLinks(settings.links, env)),
  fileUploads: (/** @type {Given} */ { settings }) => fileUploads(settings.fileUploads),
  downloads: (/** @type {Given} */ { settings }) => downloads(settings.downloads),
  camera: (/** @type {Given} */ { settings }) => camera(settings.camera),
  microphone: (/** @type {Given} */ { settings }) => microphone(settings.microphone),
  location: (/** @type {Given} */ { settings }) => location(settings.location),
  signInReturn: (/** @type {Given} */ { settings }) => signInReturn(settings.signInReturn),
};

/**
 * The settings the app is built from with the build's environment worked out once: the portal's
 * origin, the link table in canonical form, where and how a sign-in returns, what the pane does
 * with documents and devices. A wrong setting throws its message; the build's checks have said
 * every one before anything asks for these (settingErrors.js).
 * @param {Settings} settings app.settings.json, as parsed
 * @param {Env} [env]
 */
function resolvedSettings(settings, env = process.env) {
  const given = { settings, env };
  const resolved = {
    /** The settings as written. */
    settings,
    title: RESOLVERS.title(given),
    slug: RESOLVERS.slug(given),
    version: RESOLVERS.version(given),
    seedColor: RESOLVERS.seedColor(given),
    portalOrigin: RESOLVERS.portalOrigin(given),
    androidPackage: RESOLVERS.androidPackage(given),
    versionCode: RESOLVERS.versionCode(given),
    openPortalLinks: RESOLVERS.openPortalLinks(given),
    /** The `links` setting as written, or as EXPO_PUBLIC_LINKS gives it. */
    writtenLinks: writtenLinks(settings.links, env),
    /** The link rules in canonical form; null without a `links` setting. */
    linkTable: RESOLVERS.linkTable(given),
    signInReturn: RESOLVERS.signInReturn(given),
    documents: documents(settings),
    devices: devices(settings),
  };
  return {
    ...resolved,
    /** The scheme a sign-in in a browser tab returns with; null without a sign-in rule. */
    signInScheme: signInScheme(resolved.linkTable, resolved),
  };
}

/** @typedef {ReturnType<typeof resolvedSettings>} ResolvedSettings */

module.exports = { resolvedSettings, RESOLVERS };
