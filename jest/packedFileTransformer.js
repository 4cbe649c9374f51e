// Packed files (html, png) become under Jest what they become in the bundle (bundling/packedFile.js):
// those of the folder the tests build the app from (jest.config.js), not the organisation's.
const { createHash } = require('node:crypto');
const fs = require('node:fs');

const { buildToolsKey } = require('../bundling/metroConfig');
const { packedFileCode, packedFileSource } = require('../bundling/packedFile');

const TOOLS = buildToolsKey() + fs.readFileSync(__filename, 'utf8');

/** @type {import('@jest/transform').SyncTransformer} */
module.exports = {
  // Jest hands over the source as text; a packed file is read as the bytes it is.
  process: (_source, filename) => ({
    code: packedFileCode(filename, fs.readFileSync(packedFileSource(filename))),
  }),
  getCacheKey: (_source, filename) =>
    createHash('sha256')
      .update(TOOLS)
      .update(filename)
      .update(fs.readFileSync(packedFileSource(filename)))
      .digest('hex'),
};
