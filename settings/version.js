// Plain CommonJS: app.config.ts and the build's checks load it in Node, outside the bundle.

/**
 * Checks the version people see in the app's details (Android's versionName).
 * @param {unknown} value
 * @returns {string}
 */
function version(value) {
  if (typeof value !== 'string' || value.trim() === '') {
    throw new Error(
      `version must be the version people see, such as "1.0.0": ${JSON.stringify(value)} ` +
        `is not. Set it in app.settings.json.`,
    );
  }
  return value;
}

/**
 * What is probably a mistake in a version that the build takes.
 * @param {string} value
 * @returns {string | null}
 */
function versionWarning(value) {
  if (/^\d+(\.\d+)*$/.test(value)) return null;
  return (
    `version "${value}" is not numbers joined by dots, such as "1.0.0", as stores and people ` +
    `expect. Set it in app.settings.json.`
  );
}

module.exports = { version, versionWarning };
