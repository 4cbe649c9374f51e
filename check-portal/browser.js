// The walk's Chromium: Debian's, launched as the end-to-end tests launch it, but leaving the
// process's signals to the tool. Playwright's own handlers close the browser without exiting on
// SIGTERM and exit with codes of their own; the tool closes Chromium and says why itself.
const { chromium } = require('playwright-core');

const { findChromium } = require('../preview/chromium');

// As preview/chromium.js: without the background services' flags, Chromium keeps trying to
// reach servers of its own.
const FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * @param {{ blockOtherOrigins: boolean, portal: string }} walk with other origins blocked, no
 *   host but the portal's is even looked up: a redirect, which no route sees, stays on the machine
 */
function launchWalkBrowser({ blockOtherOrigins, portal }) {
  const host = new URL(portal).hostname;
  return chromium.launch({
    executablePath: findChromium(),
    args: blockOtherOrigins
      ? [...FLAGS, `--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE ${host}`]
      : FLAGS,
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
}

module.exports = { launchWalkBrowser };
