// Plain CommonJS: app.config.ts and the build's checks load it in Node, outside the bundle.

// The largest version code Google Play accepts.
const MAX_VERSION_CODE = 2100000000;

/**
 * Checks the Android version code: a whole number that each release raises.
 * @param {number} value
 * @returns {number}
 */
function versionCode(value) {
  if (!Number.isInteger(value) || value < 1 || value > MAX_VERSION_CODE) {
    throw new Error(
      `versionCode must be a whole number from 1 to ${MAX_VERSION_CODE}, raised with each ` +
        `release: ${JSON.stringify(value)} is not. Set it in app.settings.json.`,
    );
  }
  return value;
}

module.exports = { versionCode };
