// Plain CommonJS: app.config.ts and the build's checks load it in Node, outside the bundle.
const { optIn } = require('./optIn');

/**
 * Whether a page's file input opens the phone's document picker. Off unless the settings say
 * `true`; while it is off, every chooser is answered with no file.
 * @param {unknown} value
 * @returns {boolean}
 */
function fileUploads(value) {
  return optIn('fileUploads', value);
}

module.exports = { fileUploads };
