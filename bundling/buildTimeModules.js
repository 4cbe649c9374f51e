// Build-time modules are the app's TypeScript modules named *.buildtime.ts. They run in Node when
// the app is bundled (by Metro, and by Jest for the tests), and the bundle holds only their
// exports, written out as values: what they import to compute them never reaches the app. Their
// exports must be plain data (strings, numbers, booleans, null, arrays and plain objects), and
// they may import only what runs in Node. A module that throws stops the build with its message.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const RUNNER = path.join(__dirname, 'runBuildTimeModules.js');

/** @typedef {string | number | boolean | null | PlainArray | PlainObject} PlainData */
/** @typedef {PlainData[]} PlainArray */
/** @typedef {{ [key: string]: PlainData }} PlainObject */
/** @typedef {Record<string, PlainData>} ModuleExports */

/** @param {string} filename */
function isBuildTimeModule(filename) {
  return filename.endsWith('.buildtime.ts');
}

/**
 * Every build-time module under `dir`.
 * @param {string} dir
 */
function findBuildTimeModules(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && isBuildTimeModule(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}

/**
 * Runs the modules in a Node process of their own, with `env` (the build's settings come from
 * the folder its APP_BUILD_INPUTS names); gives each one's exports, keyed by file.
 * @param {string[]} files
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {Record<string, ModuleExports>}
 */
function evaluateBuildTimeModules(files, env = process.env) {
  if (files.length === 0) return {};
  try {
    return JSON.parse(
      execFileSync(process.execPath, [RUNNER, ...files], {
        encoding: 'utf8',
        env,
        stdio: ['ignore', 'pipe', 'pipe'],
        maxBuffer: 64 * 1024 * 1024,
      }),
    );
  } catch (error) {
    const failure = /** @type {Error & { stderr?: string }} */ (error);
    throw new Error(failure.stderr?.trim() || failure.message);
  }
}

/**
 * Whether JSON writes `value` out as it is: anything else would reach the bundle changed.
 * @param {unknown} value
 * @returns {value is PlainData}
 */
function isPlainData(value) {
  if (value === null || ['string', 'boolean'].includes(typeof value)) return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isPlainData);
  return (
    typeof value === 'object' &&
    Object.getPrototypeOf(value) === Object.prototype &&
    Object.values(value).every(isPlainData)
  );
}

/**
 * The module the bundle holds in place of a build-time module: its exports as values.
 * @param {ModuleExports} exports
 */
function buildTimeModuleCode(exports) {
  const lines = ['Object.defineProperty(exports, "__esModule", { value: true });'];
  for (const [name, value] of Object.entries(exports)) {
    lines.push(`exports[${JSON.stringify(name)}] = ${JSON.stringify(value)};`);
  }
  return `${lines.join('\n')}\n`;
}

module.exports = {
  isBuildTimeModule,
  isPlainData,
  findBuildTimeModules,
  evaluateBuildTimeModules,
  buildTimeModuleCode,
};
