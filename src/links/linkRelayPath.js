// Where the preview's windows listen for the links its server relays (preview/linkRelay.js), as
// server-sent events. Plain CommonJS, so that the server requires it as the app bundles it.

/** The relay's path on the preview server: one `data:` line per address. */
module.exports = { LISTEN_PATH: '/preview/links' };
