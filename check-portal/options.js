// The command line: `npm run check-portal -- [address] [options]`.
const fs = require('node:fs');
const path = require('node:path');
const { parseArgs } = require('node:util');

const { portalOrigin } = require('./appRules');
const { unwritable } = require('./files');

/** A command line the tool cannot run with (exit code 2). */
class UsageError extends Error {}
/** An address the tool does not walk (exit code 3). */
class RefusedAddress extends Error {}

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

const USAGE = `Usage: npm run check-portal -- [address] [options]

Walks the portal as the app shows it and reports what the app will not do for it.
With no address, the walk starts from the links of the app's welcome page, on the portal the
app is built for.

  --max-pages N          pages to walk, at most 200 (default 25)
  --max-depth N          links to follow from the first page (default 3)
  --json FILE            write the findings as JSON
  --html FILE            write the report (default portal-report.html)
  --fail-on LEVEL        error, warning or never: exit 1 when a finding is at or above it (default error)
  --storage-state FILE   cookies and storage to walk with (a Playwright storage state file)
  --fingerprint HEX      SHA-256 of a signing certificate the portal's asset links must name (repeatable)
  --ignore-robots        walk pages the portal's robots.txt keeps crawlers from
  --page-timeout S       seconds a page may take to load, 1 to 60 (default 20; for tests and slow portals)
  --walk-timeout S       seconds the whole walk may take, links checked included, 1 to 3600 (default 300)
  --block-other-origins  send no request to any other origin (they are seen, and aborted)
  --preview              judge links as the browser preview does: the rules written for the
                         portal's own address act on the address walked (the demo portal)
  --help                 this text`;

const FAIL_ON = /** @type {const} */ (['error', 'warning', 'never']);

const OPTIONS = /** @type {const} */ ({
  'max-pages': { type: 'string' },
  'max-depth': { type: 'string' },
  json: { type: 'string' },
  html: { type: 'string' },
  'fail-on': { type: 'string' },
  'storage-state': { type: 'string' },
  fingerprint: { type: 'string', multiple: true },
  'ignore-robots': { type: 'boolean' },
  'page-timeout': { type: 'string' },
  'walk-timeout': { type: 'string' },
  'block-other-origins': { type: 'boolean' },
  preview: { type: 'boolean' },
  help: { type: 'boolean' },
});

/**
 * The arguments with a value that starts with a dash joined to its option (`--max-pages=-5`), so
 * that it is judged as the option's value.
 * @param {string[]} args
 */
function joinDashValues(args) {
  /** @type {string[]} */
  const joined = [];
  for (let at = 0; at < args.length; at += 1) {
    const arg = args[at] ?? '';
    const name = arg.startsWith('--') ? arg.slice(2) : '';
    const option = Object.hasOwn(OPTIONS, name)
      ? OPTIONS[/** @type {keyof typeof OPTIONS} */ (name)]
      : null;
    const next = args[at + 1];
    if (option?.type === 'string' && next !== undefined && /^-\d/.test(next)) {
      joined.push(`${arg}=${next}`);
      at += 1;
    } else joined.push(arg);
  }
  return joined;
}

/**
 * One line for what parseArgs refused, in the tool's words.
 * @param {unknown} error
 */
function refusal(error) {
  const code = error instanceof Error ? Reflect.get(error, 'code') : undefined;
  const message = error instanceof Error ? error.message : String(error);
  const named = /'(-[^' ]+)/.exec(message)?.[1] ?? '';
  if (code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION') {
    return `Unknown option '${named}': npm run check-portal -- --help lists them.`;
  }
  if (code === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE') {
    return /argument missing|ambiguous/.test(message)
      ? `${named}: argument missing (it takes a value).`
      : `${named} takes no value.`;
  }
  return message.split('\n')[0] ?? message;
}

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
 * The address to start from, if the tool walks it: https, or http on a loopback address, with no
 * user name or password. What counts as loopback is the app's own rule for its portal.
 * @param {string} value
 */
function startAddress(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new RefusedAddress(`"${value}" is not an address (such as https://portal.example.org).`);
  }
  if (url.username || url.password) {
    throw new RefusedAddress(
      `${url.protocol}//${url.host}${url.pathname} carries a user name or password: give the ` +
        'address without them (signed-in pages can be walked with --storage-state).',
    );
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new RefusedAddress(`"${value}" uses the ${url.protocol} scheme: give an https address.`);
  }
  try {
    portalOrigin(`${url.protocol}//${url.host}`);
  } catch {
    throw new RefusedAddress(
      `"${value}" uses plain http, which is walked only on a loopback address: give an https address.`,
    );
  }
  // A fragment is kept: on a single-page portal, it names the view the walk starts at.
  return url.href;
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

module.exports = { parseOptions, UsageError, RefusedAddress, USAGE };
