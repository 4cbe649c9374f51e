// Plain CommonJS: app.config.ts and the build's checks load it in Node, outside the bundle.

/**
 * Checks the project's name for Expo's tools and EAS, by the pattern Expo's config takes.
 * @param {unknown} value
 * @returns {string}
 */
function slug(value) {
  if (typeof value !== 'string' || !/^[a-zA-Z0-9_-]+$/.test(value)) {
    throw new Error(
      `slug must be the project's name for Expo's tools, letters, digits, hyphens and ` +
        `underscores only, such as "velmora": ${JSON.stringify(value)} is not. ` +
        `Set it in app.settings.json.`,
    );
  }
  return value;
}

module.exports = { slug };
