// Plain CommonJS: the build's checks and the scripts load it in Node.
const { androidPackageWarning } = require('./androidPackage');
const { linkRuleWarnings } = require('./linksSetting');
const { RESOLVERS } = require('./resolvedSettings');
const { titleWarning } = require('./title');
const { versionWarning } = require('./version');

/**
 * What is probably a mistake in settings the app can be built with: one message a setting. A
 * setting that is wrong has its error instead (settingErrors.js), and no warning.
 * @param {import('./settingErrors').Settings} settings
 * @param {Record<string, string | undefined>} [env]
 * @returns {string[]}
 */
function settingWarnings(settings, env = process.env) {
  const given = { settings, env };
  const checks = [
    () => titleWarning(RESOLVERS.title(given)),
    () => versionWarning(RESOLVERS.version(given)),
    () => androidPackageWarning(RESOLVERS.androidPackage(given)),
  ];
  /** @type {string[]} */
  const warnings = [];
  try {
    warnings.push(...linkRuleWarnings(RESOLVERS.linkTable(given)));
  } catch {
    // Said among the errors.
  }
  for (const check of checks) {
    try {
      const warning = check();
      if (warning !== null) warnings.push(warning);
    } catch {
      // Said among the errors.
    }
  }
  return warnings;
}

module.exports = { settingWarnings };
