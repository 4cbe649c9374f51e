#!/usr/bin/env node
// npm run check-portal -- [address] [options]: how the portal fares in the app, before it ships.
// Exit codes: 0 nothing at or above --fail-on, 1 something is, 2 a bad option, 3 a refused
// address, 4 a portal whose first page does not load, 5 the tool itself failed, 130 Ctrl-C.
const fs = require('node:fs');
const path = require('node:path');

const { launchChromium } = require('../preview/chromium');
const {
  appSettings,
  builtLinkRules,
  builtPaneSettings,
  builtPortal,
  portalLinksOpenApp,
  previewLinkRules,
} = require('./appRules');
const { commandFolder, storageStateProblem } = require('./files');
const { parseOptions, RefusedAddress, UsageError, USAGE } = require('./options');
const { progressLine } = require('./progress');
const { htmlReport } = require('./report/html');
const { jsonReport } = require('./report/json');
const { summary } = require('./report/summary');
const { FAILING } = require('./report/verdict');
const { PortalNotAnswering, walkPortal } = require('./walk');

const CRASHED = 5;
const INTERRUPTED = 130;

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
  // Playwright closes the browser on Ctrl-C and exits 130 itself; this only says why first.
  process.once('SIGINT', () => {
    progress.end();
    console.error('check-portal: stopped by Ctrl-C; the portal was not judged.');
    process.exitCode = INTERRUPTED;
  });
  const browser = await launchChromium();
  let walk;
  try {
    const from =
      options.startsFrom === 'welcome-page'
        ? `${portal} from the app's welcome page`
        : options.address;
    console.error(`Walking ${from} as the app ${app.androidPackage} shows it…`);
    walk = await walkPortal(browser, { ...options, storageState }, app, progress.update);
  } catch (error) {
    if (error instanceof PortalNotAnswering) {
      progress.end();
      console.error(`check-portal: ${error.message}`);
      return 4;
    }
    throw error;
  } finally {
    progress.end();
    await browser.close();
  }
  fs.writeFileSync(html, htmlReport(walk));
  if (json) fs.writeFileSync(json, `${JSON.stringify(jsonReport(walk), null, 2)}\n`);
  console.log(summary(walk));
  console.log(`\nReport: ${html}${json ? `\nJSON: ${json}` : ''}`);
  const failing = FAILING[options.failOn];
  return walk.findings.some((finding) => failing.includes(finding.severity)) ? 1 : 0;
}

main(process.argv.slice(2)).then(
  (code) => (process.exitCode = process.exitCode === INTERRUPTED ? INTERRUPTED : code),
  (error) => {
    console.error('check-portal: the tool failed, not the portal:');
    console.error(error);
    process.exitCode = CRASHED;
  },
);
