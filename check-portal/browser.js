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

function launchWalkBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: FLAGS,
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
}

module.exports = { launchWalkBrowser };
