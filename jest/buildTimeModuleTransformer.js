// Build-time modules (*.buildtime.ts) become under Jest what they become in the bundle: their
// exports as values (bundling/buildTimeModules.js). A test process evaluates the app's build-time
// modules once, all in one go, as Metro does when it starts, from the stock settings
// (jest.config.js). The cache key is the result itself, so a change of those reaches the next run.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { buildToolsKey } = require('../bundling/metroConfig');
const {
  buildTimeModuleCode,
  evaluateBuildTimeModules,
  findBuildTimeModules,
} = require('../bundling/buildTimeModules');

const TOOLS = buildToolsKey() + fs.readFileSync(__filename, 'utf8');
const SRC = path.join(__dirname, '..', 'src');
/** @type {Map<string, string>} */
const evaluated = new Map();

/**
 * @param {string} filename
 * @returns {string}
 */
function codeFor(filename) {
  const known = evaluated.get(filename);
  if (known !== undefined) return known;
  const files = [...new Set([...findBuildTimeModules(SRC), filename])];
  const exports = evaluateBuildTimeModules(files);
  for (const file of files) evaluated.set(file, buildTimeModuleCode(exports[file]));
  return buildTimeModuleCode(exports[filename]);
}

/** @type {import('@jest/transform').SyncTransformer} */
module.exports = {
  process: (_source, filename) => ({ code: codeFor(filename) }),
  getCacheKey: (_source, filename) =>
    createHash('sha256').update(TOOLS).update(filename).update(codeFor(filename)).digest('hex'),
};
