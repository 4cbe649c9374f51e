// The files the command reads and writes, checked before the walk: a report that cannot be written,
// or a storage state that is none, is said before minutes of walking rather than after.
const fs = require('node:fs');
const path = require('node:path');

/**
 * Why the report cannot be written to `file`, or null when it can.
 * @param {string} file
 */
function unwritable(file) {
  const folder = path.dirname(file);
  if (!fs.existsSync(folder)) return 'in a folder that does not exist';
  if (!fs.statSync(folder).isDirectory()) return `in ${folder}, which is not a folder`;
  if (fs.existsSync(file) && fs.statSync(file).isDirectory()) return 'which is a folder';
  try {
    fs.accessSync(fs.existsSync(file) ? file : folder, fs.constants.W_OK);
  } catch {
    return fs.existsSync(file) ? 'which cannot be written' : 'in a folder that cannot be written';
  }
  return null;
}

/**
 * The folder relative file names are taken from: where the person ran the command, which npm
 * keeps in INIT_CWD while it runs the script from the project's folder.
 */
function commandFolder() {
  const underNpm = process.env.npm_lifecycle_event === 'check-portal';
  return underNpm && process.env.INIT_CWD ? process.env.INIT_CWD : process.cwd();
}

/**
 * Why `file` is no Playwright storage state, or null when it is one.
 * @param {string} file
 */
function storageStateProblem(file) {
  let state;
  try {
    state = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    return error instanceof SyntaxError ? 'is not JSON' : 'cannot be read';
  }
  const isList = (/** @type {unknown} */ value) => value === undefined || Array.isArray(value);
  if (!(state instanceof Object) || !isList(state.cookies) || !isList(state.origins)) {
    return 'is not a storage state (an object with "cookies" and "origins" lists)';
  }
  const cookie = (/** @type {unknown} */ value) =>
    value instanceof Object &&
    ['name', 'value', 'domain', 'path'].every((key) => typeof Reflect.get(value, key) === 'string');
  if (!(state.cookies ?? []).every(cookie)) {
    return 'has a cookie without a name, value, domain or path';
  }
  return null;
}

module.exports = { unwritable, commandFolder, storageStateProblem };
