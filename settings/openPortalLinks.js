// Plain CommonJS: app.config.ts and the build's checks load it in Node, outside the bundle.

/**
 * Whether the portal's links open the app: on unless the settings say `false`.
 * @param {unknown} value
 * @returns {boolean}
 */
function openPortalLinks(value) {
  if (value === undefined) return true;
  if (typeof value !== 'boolean') {
    throw new Error(
      `openPortalLinks must be true or false: ${JSON.stringify(value)} is not. ` +
        `Set it in app.settings.json.`,
    );
  }
  return value;
}

module.exports = { openPortalLinks };
