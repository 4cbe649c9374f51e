// Plain CommonJS: app.config.ts and the build's checks load it in Node, outside the bundle.
const { downloads } = require('./downloads');
const { fileUploads } = require('./fileUploads');

/**
 * What the web pane does with a page's file chooser and its downloads, from the organisation's
 * `fileUploads` and `downloads`: the pane's settings and the config that the patched web view
 * reads both take it from here.
 * @param {Readonly<Record<string, unknown>>} settings
 * @returns {{ fileChooser: 'none' | 'documents', downloads: 'ignored' | 'downloadManager' }}
 */
function documents(settings) {
  return {
    fileChooser: fileUploads(settings.fileUploads) ? 'documents' : 'none',
    downloads: downloads(settings.downloads) ? 'downloadManager' : 'ignored',
  };
}

module.exports = { documents };
