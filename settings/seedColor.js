// Plain CommonJS: app.config.ts and the build's checks load it in Node, outside the bundle.

/**
 * Checks the seed colour the theme is generated from: six hexadecimal digits after a `#`.
 * @param {unknown} value
 * @returns {string}
 */
function seedColor(value) {
  if (typeof value !== 'string' || !/^#[0-9a-f]{6}$/i.test(value)) {
    throw new Error(
      `seedColor must be a colour written as #RRGGBB, such as "#3366CC": ` +
        `${JSON.stringify(value)} is not. Set it in app.settings.json.`,
    );
  }
  return value;
}

module.exports = { seedColor };
