#!/usr/bin/env node
// npm run check-portal -- [address] [options]: how the portal fares in the app, before it ships.
// Exit codes: 0 nothing at or above --fail-on, 1 something is, 2 a bad option, 3 a refused
// address, 4 a portal that does not answer.
const fs = require('node:fs');
const path = require('node:path');

const { launchChromium } = require('../preview/chromium');
const { appSettings, builtLinkRules, builtPortal, portalLinksOpenApp } = require('./appRules');
const { parseOptions, RefusedAddress, UsageError, USAGE } = require('./options');
const { progressLine } = require('./progress');
const { htmlReport } = require('./report/html');
const { jsonReport } = require('./report/json');
const { summary } = require('./report/summary');
const { PortalNotAnswering, walkPortal } = require('./walk');

/** @type {Record<import('./options').FailOn, string[]>} */
const FAILING = { error: ['error'], warning: ['error', 'warning'], never: [] };

/**
 * @param {string[]} args
 * @returns {Promise<number>} the exit code
 */
async function main(args) {
  // Parsing comes first, so a bad option or a refused address ends with code 2 or 3 before any
  // browser starts.
  let options;
  try {
    options = parseOptions(args, builtPortal);
  } catch (error) {
    if (error instanceof UsageError) {
      console.error(`check-portal: ${error.message}\n\n${USAGE}`);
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
  const settings = appSettings();
  const portal = new URL(options.address).origin;
  const app = {
    androidPackage: settings.androidPackage,
    portalLinks: portalLinksOpenApp(portal, settings.openPortalLinks),
    links: builtLinkRules(),
  };
  // Launched outside the try: if the launch itself fails there is no browser to close, and the
  // error goes straight to the handler at the bottom.
  const browser = await launchChromium();
  let walk;
  const progress = progressLine(process.stderr, portal);
  try {
    console.error(`Walking ${options.address} as the app ${app.androidPackage} shows it…`);
    walk = await walkPortal(browser, options, app, progress.page);
  } catch (error) {
    if (error instanceof PortalNotAnswering) {
      // The progress line shares stderr with this message, so it is ended first; the finally block
      // then calls end again, which must therefore bear a second call.
      progress.end();
      console.error(`check-portal: ${error.message}`);
      return 4;
    }
    throw error;
  } finally {
    // Runs after a finished walk, the return of 4 and a rethrown error alike; the reports below
    // need only walk, not the browser.
    progress.end();
    await browser.close();
  }
  fs.writeFileSync(options.html, htmlReport(walk));
  if (options.json)
    fs.writeFileSync(options.json, `${JSON.stringify(jsonReport(walk), null, 2)}\n`);
  console.log(summary(walk));
  console.log(
    `\nReport: ${path.resolve(options.html)}${options.json ? `\nJSON: ${path.resolve(options.json)}` : ''}`,
  );
  // With 'warning', one warning gives exit code 1 while info findings alone give 0; with 'never'
  // the list is empty, so no finding matches.
  const failing = FAILING[options.failOn];
  return walk.findings.some((finding) => failing.includes(finding.severity)) ? 1 : 0;
}

// Setting exitCode instead of calling process.exit lets Node finish writing pending output before
// it ends.
main(process.argv.slice(2)).then(
  (code) => (process.exitCode = code),
  (error) => {
    console.error(error);
    process.exitCode = 1;
  },
);
