// Plain CommonJS: the build's checks and the scripts load it in Node.
const { androidPackage, androidPackageWarning } = require('./androidPackage');
const { title, titleWarning } = require('./title');
const { version, versionWarning } = require('./version');

/**
 * What is probably a mistake in settings the app can be built with: one message a setting. A
 * setting that is wrong has its error instead (settingErrors.js), and no warning.
 * @param {import('./settingErrors').Settings} settings
 * @returns {string[]}
 */
function settingWarnings(settings) {
  const checks = [
    () => titleWarning(title(settings.title)),
    () => versionWarning(version(settings.version)),
    () => androidPackageWarning(androidPackage(settings.androidPackage)),
  ];
  /** @type {string[]} */
  const warnings = [];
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
