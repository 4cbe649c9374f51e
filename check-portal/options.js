// The command line, `npm run check-portal -- [address] [options]`, read into the walk's options;
// a command line the tool cannot run with is refused in one line.
const fs = require('node:fs');
const path = require('node:path');
const { parseArgs } = require('node:util');

const { unwritable } = require('./files');
const { joinDashValues, OPTIONS, refusal } = require('./optionTable');
const { RefusedAddress, startAddress } = require('./startAddress');

/** A command line the tool cannot run with (exit code 2). */
class UsageError extends Error {}

/** @typedef {'error' | 'warning' | 'never'} FailOn */
/**
 * `address`: the address given; `welcome-page`: the links of the app's welcome page, as the app
 * opens them on the portal it is built for (no address given).
 * @typedef {'address' | 'welcome-page'} StartsFrom
 */

/**
 * @typedef {{
 *   address: string,
 *   startsFrom: StartsFrom,
 *   maxPages: number,
 *   maxDepth: number,
 *   json: string | null,
 *   html: string,
 *   failOn: FailOn,
 *   storageState: string | null,
 *   fingerprints: string[],
 *   ignoreRobots: boolean,
 *   pageTimeoutMs: number,
 *   walkTimeoutMs: number,
 *   blockOtherOrigins: boolean,
 *   preview: boolean,
 * }} Options
 */

const FAIL_ON = /** @type {const} */ (['error', 'warning', 'never']);

/**
 * @param {string} name
 * @param {string | undefined} value
 * @param {number} fallback
 * @param {number} min
 * @param {number} max
 */
function wholeNumber(name, value, fallback, min, max) {
  if (value === undefined) return fallback;
  const number = Number(value);
  if (!/^\d+$/.test(value) || number < min || number > max) {
    throw new UsageError(
      `--${name} must be a whole number from ${min} to ${max}: "${value}" is not.`,
    );
  }
  return number;
}

/**
 * @param {string[]} args
 * @param {() => string} defaultAddress the app's own portal
 * @param {string} [folder] where relative file names start
 * @returns {Options | 'help'}
 */
function parseOptions(args, defaultAddress, folder = process.cwd()) {
  let parsed;
  try {
    parsed = parseArgs({
      args: joinDashValues(args),
      allowPositionals: true,
      strict: true,
      options: OPTIONS,
    });
  } catch (error) {
    throw new UsageError(refusal(error));
  }
  const { values, positionals } = parsed;
  if (values.help) return 'help';
  if (positionals.length > 1) {
    throw new UsageError(`Give one address, not ${positionals.length}: ${positionals.join(' ')}`);
  }
  const failOn = values['fail-on'] ?? 'error';
  if (!FAIL_ON.includes(/** @type {FailOn} */ (failOn))) {
    throw new UsageError(`--fail-on must be error, warning or never: "${failOn}" is not.`);
  }
  const storageState = values['storage-state'] ?? null;
  if (storageState === '') throw new UsageError('--storage-state needs a file name.');
  if (storageState !== null && !fs.existsSync(path.resolve(folder, storageState))) {
    throw new UsageError(`--storage-state names ${storageState}, which does not exist.`);
  }
  const fingerprints = (values.fingerprint ?? []).map((value) => {
    if (!/^[0-9a-f]{2}(:[0-9a-f]{2}){31}$|^[0-9a-f]{64}$/i.test(value.trim())) {
      throw new UsageError(
        `--fingerprint "${value}" is not a SHA-256 certificate fingerprint (32 bytes in hex).`,
      );
    }
    return value.trim();
  });
  for (const name of /** @type {const} */ (['json', 'html'])) {
    const file = values[name];
    if (file === '') throw new UsageError(`--${name} needs a file name.`);
    const problem = unwritable(path.resolve(folder, file ?? 'portal-report.html'));
    if (problem !== null && (file !== undefined || name === 'html')) {
      throw new UsageError(`--${name} names ${file ?? 'portal-report.html'}, ${problem}.`);
    }
  }
  return {
    address: startAddress(positionals[0] ?? defaultAddress()),
    startsFrom: positionals[0] === undefined ? 'welcome-page' : 'address',
    maxPages: wholeNumber('max-pages', values['max-pages'], 25, 1, 200),
    maxDepth: wholeNumber('max-depth', values['max-depth'], 3, 0, 50),
    json: values.json ?? null,
    html: values.html ?? 'portal-report.html',
    failOn: /** @type {FailOn} */ (failOn),
    storageState,
    fingerprints,
    ignoreRobots: values['ignore-robots'] ?? false,
    pageTimeoutMs: wholeNumber('page-timeout', values['page-timeout'], 20, 1, 60) * 1000,
    walkTimeoutMs: wholeNumber('walk-timeout', values['walk-timeout'], 300, 1, 3600) * 1000,
    blockOtherOrigins: values['block-other-origins'] ?? false,
    preview: values.preview ?? false,
  };
}

module.exports = { parseOptions, UsageError, RefusedAddress };
