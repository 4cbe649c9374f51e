// Runs build-time modules (see buildTimeModules.js) and prints their exports as one JSON object,
// keyed by file. It runs in a Node process of its own because it teaches require() TypeScript and
// ES-module packages (the colour library ships only those, with imports Node cannot resolve),
// which the process that bundles the app must not see.
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');
const ts = require('typescript');

const { isPlainData } = require('./buildTimeModules');

/** @typedef {{ _compile(code: string, filename: string): void }} LoadingModule */
/** @typedef {(module: LoadingModule, filename: string) => void} Loader */

// Node's loaders by file extension: not in its published types, but what require() consults.
const loaders = /** @type {{ _extensions: Record<string, Loader> }} */ (
  /** @type {unknown} */ (Module)
)._extensions;

/** @type {Loader} */
function compile(module, filename) {
  const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
    fileName: filename,
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
    },
  });
  module._compile(outputText, filename);
}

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
