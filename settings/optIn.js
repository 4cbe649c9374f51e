// Plain CommonJS: app.config.ts and the build's checks load it in Node, outside the bundle.

/**
 * A setting that turns on something the app does not do by default: off unless it says `true`.
 * Anything but true, false or nothing stops the build, so that `"yes"` or `1` is never read as on.
 * @param {string} name
 * @param {unknown} value
 * @returns {boolean}
 */
function optIn(name, value) {
  if (value === undefined) return false;
  if (typeof value !== 'boolean') {
    throw new Error(
      `${name} must be true or false: ${JSON.stringify(value)} is not. Set it in app.settings.json.`,
    );
  }
  return value;
}

module.exports = { optIn };
