#!/usr/bin/env node
// npm run check-portal -- [address] [options]: how the portal fares in the app, before it ships.
// Exit codes: 0 nothing at or above --fail-on, 1 something is, 2 a bad option, 3 a refused
// address, 4 a portal whose first page does not load, 5 the tool itself failed, 6 a portal that
// stopped answering mid-walk, 7 a first page that is a file; 130, 143 and 129 stopped by SIGINT
// (Ctrl-C), SIGTERM and SIGHUP.
const fs = require('node:fs');
const path = require('node:path');

const {
  appSettings,
  builtLinkRules,
  builtPaneSettings,
  builtPortal,
  portalLinksOpenApp,
  previewLinkRules,
} = require('./appRules');
const { launchWalkBrowser } = require('./walkBrowser');
const { commandFolder, storageStateProblem } = require('./files');
const { parseOptions, RefusedAddress, UsageError } = require('./options');
const { USAGE } = require('./optionTable');
const { progressLine } = require('./progress');
const { htmlReport } = require('./report/html');
const { jsonReport } = require('./report/json');
const { summary } = require('./report/summary');
const { FAILING } = require('./report/verdict');
const { walkPortal } = require('./walk');
const { FirstPageIsAFile, PortalNotAnswering, RefusedStart } = require('./walkErrors');

const CRASHED = 5;
const GONE = 6;
// Each signal that stops the walk, its exit code (128 and its number) and how it is said.
const SIGNALS = /** @type {const} */ ([
  ['SIGINT', 130, 'Ctrl-C'],
  ['SIGTERM', 143, 'SIGTERM'],
  ['SIGHUP', 129, 'SIGHUP'],
]);
// How long Chromium is given to close once a signal came.
const CLOSE_MS = 5000;

/** @type {import('playwright-core').Browser | null} */
let browser = null;
let stopping = false;

/**
 * Ends the run on a signal: one line, Chromium closed, the signal's exit code.
 * @param {number} code
 * @param {string} name
 * @param {() => void} quiet ends the progress line
 */
function stop(code, name, quiet) {
  if (stopping) return;
  stopping = true;
  quiet();
  console.error(`check-portal: stopped by ${name}; the portal was not judged.`);
  setTimeout(() => process.exit(code), CLOSE_MS).unref();
  (browser?.close() ?? Promise.resolve()).finally(() => process.exit(code));
}

/**
 * @param {string[]} args
 * @returns {Promise<number>} the exit code
 */
async function main(args) {
  const folder = commandFolder();
  let options;
  try {
    options = parseOptions(args, builtPortal, folder);
    const problem =
      options !== 'help' && options.storageState !== null
        ? storageStateProblem(path.resolve(folder, options.storageState))
        : null;
    if (problem) throw new UsageError(`--storage-state names a file that ${problem}.`);
  } catch (error) {
    if (error instanceof UsageError) {
      console.error(`check-portal: ${error.message}`);
      return 2;
    }
    if (error instanceof RefusedAddress) {
      console.error(`check-portal: refused: ${error.message}`);
      return 3;
    }
    throw error;
  }
  if (options === 'help') {
    console.log(USAGE);
    return 0;
  }
  const html = path.resolve(folder, options.html);
  const json = options.json === null ? null : path.resolve(folder, options.json);
  const storageState =
    options.storageState === null ? null : path.resolve(folder, options.storageState);
  const settings = appSettings();
  const portal = new URL(options.address).origin;
  const app = {
    androidPackage: settings.androidPackage,
    portalLinks: portalLinksOpenApp(portal, settings.openPortalLinks),
    pane: builtPaneSettings(),
    links: options.preview ? previewLinkRules(portal) : builtLinkRules(),
  };
  const progress = progressLine(process.stderr, portal);
  for (const [signal, code, name] of SIGNALS) {
    process.on(signal, () => stop(code, name, () => progress.end()));
  }
  browser = await launchWalkBrowser({ blockOtherOrigins: options.blockOtherOrigins, portal });
  let walk;
  try {
    const from =
      options.startsFrom === 'welcome-page'
        ? `${portal} from the app's welcome page`
        : options.address;
    console.error(`Walking ${from} as the app ${app.androidPackage} shows it…`);
    walk = await walkPortal(browser, { ...options, storageState }, app, progress.update);
  } catch (error) {
    // A walk cut short by a signal ends there, with the signal's code.
    if (stopping) return new Promise(() => undefined);
    const code =
      error instanceof PortalNotAnswering
        ? 4
        : error instanceof RefusedStart
          ? 3
          : error instanceof FirstPageIsAFile
            ? 7
            : null;
    if (code === null) throw error;
    progress.end();
    console.error(
      `check-portal: ${code === 3 ? 'refused: ' : ''}${/** @type {Error} */ (error).message}`,
    );
    return code;
  } finally {
    progress.end();
    if (!stopping) await browser.close();
  }
  fs.writeFileSync(html, htmlReport(walk));
  if (json) fs.writeFileSync(json, `${JSON.stringify(jsonReport(walk), null, 2)}\n`);
  console.log(summary(walk));
  console.log(`\nReport: ${html}${json ? `\nJSON: ${json}` : ''}`);
  if (walk.gone) return GONE;
  const failing = FAILING[options.failOn];
  return walk.findings.some((finding) => failing.includes(finding.severity)) ? 1 : 0;
}

main(process.argv.slice(2)).then(
  (code) => {
    if (!stopping) process.exitCode = code;
  },
  (error) => {
    if (stopping) return;
    console.error('check-portal: the tool failed, not the portal:');
    console.error(error);
    process.exitCode = CRASHED;
  },
);
