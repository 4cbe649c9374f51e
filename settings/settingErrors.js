// Plain CommonJS: app.config.ts, the build's checks and the scripts load it in Node.
const { unknownSettings } = require('./knownSettings');
const { RESOLVERS } = require('./resolvedSettings');
const { signInScheme } = require('./signInRules');
const { tableEnding } = require('./tableEnding');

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
  const given = { settings, env };
  const checks = [
    ...Object.entries(RESOLVERS).map(([key, resolve]) =>
      key === 'linkTable' ? () => tableEnding(RESOLVERS.linkTable(given)) : () => resolve(given),
    ),
    () => {
      let rules;
      let needs;
      try {
        rules = RESOLVERS.linkTable(given);
        needs = {
          androidPackage: RESOLVERS.androidPackage(given),
          portalOrigin: RESOLVERS.portalOrigin(given),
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
