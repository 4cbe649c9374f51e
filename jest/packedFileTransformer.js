// Packed files (html, png) become their absolute path under Jest, so that the test doubles of
// the asset modules read the real files from disk.
module.exports = {
  process: (_source, filename) => ({ code: `module.exports = ${JSON.stringify(filename)};` }),
  getCacheKey: (_source, filename) => `packed-file:${filename}`,
};
