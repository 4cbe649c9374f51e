// Plain CommonJS: app.config.ts and the build's checks load it in Node, outside the bundle.
const { optIn } = require('./optIn');

/**
 * Whether a download a page starts goes to Android's download manager. Off unless the settings
 * say `true`; while it is off, every download is ignored.
 * @param {unknown} value
 * @returns {boolean}
 */
function downloads(value) {
  return optIn('downloads', value);
}

module.exports = { downloads };
