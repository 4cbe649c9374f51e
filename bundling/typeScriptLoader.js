// Teaches require() the app's TypeScript: a .ts file is transpiled, never type-checked, as it is
// required. Node runs the build-time modules and check-portal takes the app's rules this way.
const fs = require('node:fs');
const Module = require('node:module');
const ts = require('typescript');

/** @typedef {{ _compile(code: string, filename: string): void }} LoadingModule */
/** @typedef {(module: LoadingModule, filename: string) => void} Loader */

// Node's loaders by file extension: not in its published types, but what require() consults.
const loaders = /** @type {{ _extensions: Record<string, Loader> }} */ (
  /** @type {unknown} */ (Module)
)._extensions;

/** @type {Loader} */
function compileTypeScript(module, filename) {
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

/** Lets require() load .ts files, unless something has taught it already. */
function requireTypeScript() {
  loaders['.ts'] ??= compileTypeScript;
}

module.exports = { loaders, compileTypeScript, requireTypeScript };
