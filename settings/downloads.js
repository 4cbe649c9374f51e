// Plain CommonJS: app.config.ts and the build's checks load it in Node, outside the bundle.
const { optIn } = require('./optIn');

/**
 * Whether a download a page starts goes to Android's download manager: off unless the settings
 * say `true`, and then downloads are ignored.
 * @param {unknown} value
 * @returns {boolean}
 */
function downloads(value) {
  return optIn('downloads', value);
}

module.exports = { downloads };
