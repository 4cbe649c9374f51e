// Plain CommonJS: the build's checks and the scripts load it in Node.
const { androidPackage, androidPackageWarning } = require('./androidPackage');
const { linkRules, linkRuleWarnings, writtenLinks } = require('./linkRules');
const { title, titleWarning } = require('./title');
const { version, versionWarning } = require('./version');

/**
 * What is probably a mistake in settings the app can be built with: one message a setting. A
 * setting that is wrong has its error instead (settingErrors.js), and no warning.
 * @param {import('./settingErrors').Settings} settings
 * @param {Record<string, string | undefined>} [env]
 * @returns {string[]}
 */
function settingWarnings(settings, env = process.env) {
  const checks = [
    () => titleWarning(title(settings.title)),
    () => versionWarning(version(settings.version)),
    () => androidPackageWarning(androidPackage(settings.androidPackage)),
  ];
  /** @type {string[]} */
  const warnings = [];
  try {
    warnings.push(...linkRuleWarnings(linkRules(writtenLinks(settings.links, env))));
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
