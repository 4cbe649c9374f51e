// Plain CommonJS: app.config.ts, the build's checks and the scripts load it in Node.
const { androidPackage } = require('./androidPackage');
const { camera, location, microphone } = require('./devices');
const { downloads } = require('./downloads');
const { fileUploads } = require('./fileUploads');
const { unknownSettings } = require('./knownSettings');
const { linkRules, writtenLinks } = require('./linkRules');
const { openPortalLinks } = require('./openPortalLinks');
const { portalOrigin } = require('./portalOrigin');
const { seedColor } = require('./seedColor');
const { signInReturn } = require('./signInReturn');
const { signInScheme } = require('./signInScheme');
const { slug } = require('./slug');
const { tableEnding } = require('./tableEnding');
const { title } = require('./title');
const { version } = require('./version');
const { versionCode } = require('./versionCode');

/**
 * @typedef {{
 *   title?: unknown,
 *   slug?: unknown,
 *   version?: unknown,
 *   seedColor?: unknown,
 *   portalBaseUrl: string,
 *   androidPackage: string,
 *   versionCode: number,
 *   openPortalLinks?: unknown,
 *   links?: unknown,
 *   fileUploads?: unknown,
 *   downloads?: unknown,
 *   camera?: unknown,
 *   microphone?: unknown,
 *   location?: unknown,
 *   signInReturn?: unknown,
 * }} Settings
 */

/**
 * What is wrong with the settings the app is built from (app.settings.json, and the portal
 * address the build is given): one message a setting, none when all are right.
 * @param {Settings} settings
 * @param {Record<string, string | undefined>} [env]
 * @returns {string[]}
 */
function settingErrors(settings, env = process.env) {
  const checks = [
    () => title(settings.title),
    () => slug(settings.slug),
    () => version(settings.version),
    () => seedColor(settings.seedColor),
    () => portalOrigin(env.EXPO_PUBLIC_PORTAL_BASE_URL || settings.portalBaseUrl),
    () => androidPackage(settings.androidPackage),
    () => versionCode(settings.versionCode),
    () => openPortalLinks(settings.openPortalLinks),
    () => tableEnding(linkRules(writtenLinks(settings.links, env))),
    () => fileUploads(settings.fileUploads),
    () => downloads(settings.downloads),
    () => camera(settings.camera),
    () => microphone(settings.microphone),
    () => location(settings.location),
    () => signInReturn(settings.signInReturn),
    () => {
      let rules;
      let needs;
      try {
        rules = linkRules(writtenLinks(settings.links, env));
        needs = {
          androidPackage: androidPackage(settings.androidPackage),
          portalOrigin: portalOrigin(env.EXPO_PUBLIC_PORTAL_BASE_URL || settings.portalBaseUrl),
          signInReturn: signInReturn(settings.signInReturn),
        };
      } catch {
        // Each has said what is wrong with it above.
        return;
      }
      signInScheme(rules, needs);
    },
  ];
  /** @type {string[]} */
  const errors = unknownSettings(settings);
  for (const check of checks) {
    try {
      check();
    } catch (error) {
      errors.push(/** @type {Error} */ (error).message);
    }
  }
  return errors;
}

module.exports = { settingErrors };
