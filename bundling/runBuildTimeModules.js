// Runs build-time modules (see buildTimeModules.js) and prints their exports as one JSON object,
// keyed by file. It runs in a Node process of its own because it teaches require() TypeScript and
// ES-module packages (the colour library ships only those, with imports Node cannot resolve),
// which the process that bundles the app must not see.
const fs = require('node:fs');
const path = require('node:path');

const { isPlainData } = require('./buildTimeModules');
const { compileTypeScript: compile, loaders } = require('./typeScriptLoader');

/** @typedef {import('./typeScriptLoader').Loader} Loader */

/** @type {Map<string, boolean>} */
const packageTypes = new Map();
/**
 * @param {string} dir
 * @returns {boolean}
 */
function isModuleScope(dir) {
  let isModule = packageTypes.get(dir);
  if (isModule === undefined) {
    const manifest = path.join(dir, 'package.json');
    const parent = path.dirname(dir);
    isModule = fs.existsSync(manifest)
      ? JSON.parse(fs.readFileSync(manifest, 'utf8')).type === 'module'
      : parent !== dir && isModuleScope(parent);
    packageTypes.set(dir, isModule);
  }
  return isModule;
}

const loadScript = loaders['.js'];
loaders['.ts'] = compile;
/** @type {Loader} */
const loadJavaScript = (module, filename) =>
  isModuleScope(path.dirname(filename)) ? compile(module, filename) : loadScript(module, filename);
loaders['.js'] = loadJavaScript;

try {
  /** @type {Record<string, Record<string, unknown>>} */
  const results = {};
  for (const file of process.argv.slice(2)) {
    const exports = { ...require(file) };
    for (const [name, value] of Object.entries(exports)) {
      if (!isPlainData(value)) {
        throw new Error(`${path.basename(file)}: the export "${name}" is not plain data`);
      }
    }
    results[file] = exports;
  }
  process.stdout.write(JSON.stringify(results));
} catch (error) {
  // The message is what the build shows; a build-time module throws to refuse the build.
  process.stderr.write(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
