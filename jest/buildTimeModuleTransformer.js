// Build-time modules (*.buildtime.ts) become under Jest what they become in the bundle: their
// exports as values, evaluated once per test process (build/buildTimeModules.js). The cache key
// is the result itself, so a new seed or portal address reaches the next test run.
const { createHash } = require('node:crypto');

const { buildToolsKey } = require('../build/metroConfig');
const { buildTimeModuleCode, evaluateBuildTimeModules } = require('../build/buildTimeModules');

const TOOLS = buildToolsKey() + require('node:fs').readFileSync(__filename, 'utf8');
const evaluated = new Map();

function codeFor(filename) {
  if (!evaluated.has(filename)) {
    const exports = evaluateBuildTimeModules([filename])[filename];
    evaluated.set(filename, buildTimeModuleCode(exports));
  }
  return evaluated.get(filename);
}

module.exports = {
  process: (_source, filename) => ({ code: codeFor(filename) }),
  getCacheKey: (_source, filename) =>
    createHash('sha256').update(TOOLS).update(filename).update(codeFor(filename)).digest('hex'),
};
