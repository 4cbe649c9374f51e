// What a packed file (assets/*.html, *.png) becomes in the bundle: a module holding its content,
// read when the app is built. Text is decoded here, by the WHATWG UTF-8 decoder (Node's
// TextDecoder: a leading byte-order mark dropped, every malformed sequence U+FFFD), so that the
// app reads the same text on every platform, and packed smaller where a browser would not see
// the difference (packedPage.js); other files keep their bytes, as base64.
const path = require('node:path');

const { buildInputs, ROOT } = require('../settings/buildInputs');
const { packedPage } = require('./packedPage');

const TEXT_EXTENSIONS = new Set(['.html']);

/**
 * The module's source; `bytes` is the file as it is on disk.
 * @param {string} filename
 * @param {Uint8Array} bytes
 */
function packedFileCode(filename, bytes) {
  const content = TEXT_EXTENSIONS.has(path.extname(filename).toLowerCase())
    ? { text: packedPage(new TextDecoder('utf-8').decode(bytes)) }
    : { base64: Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length).toString('base64') };
  return `module.exports = ${JSON.stringify(content)};\n`;
}

/**
 * The file a packed file's module is made from: the app's code names `assets/<name>`, and the
 * build takes `<name>` from the packed files' folder it is built from (buildInputs.js). Other
 * files are themselves.
 * @param {string} filename
 * @param {string} [appRoot]
 * @param {Record<string, string | undefined>} [env]
 */
function packedFileSource(filename, appRoot = ROOT, env = process.env) {
  if (path.dirname(filename) !== path.join(appRoot, 'assets')) return filename;
  return path.join(buildInputs(env).assetsDir, path.basename(filename));
}

module.exports = { packedFileCode, packedFileSource };
