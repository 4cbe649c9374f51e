// Launches Debian's Chromium (or the one CHROMIUM_PATH names) for the end-to-end tests and the
// benchmarks: never a downloaded browser.
const fs = require('node:fs');
const path = require('node:path');

const { chromium } = require('playwright-core');

// Without the background services' flags, Chromium keeps trying to reach servers of its own.
const FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function findChromium() {
  const named = process.env.CHROMIUM_PATH;
  const onPath = (process.env.PATH ?? '')
    .split(path.delimiter)
    .map((/** @type {string} */ dir) => path.join(dir, 'chromium'));
  const found = [named, ...onPath].find((file) => file && fs.existsSync(file));
  if (found) return found;
  throw new Error(
    named
      ? `CHROMIUM_PATH names ${named}, which does not exist.`
      : 'Chromium is needed and was not found on PATH. Install it with ' +
          '`sudo apt-get update && sudo apt-get install -y chromium` (Debian, Ubuntu), or set ' +
          'CHROMIUM_PATH to a Chromium executable.',
  );
}

/**
 * @param {{ args?: string[], options?: import('playwright-core').LaunchOptions }} [extra] flags
 *   after the usual ones, and launch options of the caller's own
 */
function launchChromium({ args = [], options = {} } = {}) {
  return chromium.launch({ ...options, executablePath: findChromium(), args: [...FLAGS, ...args] });
}

module.exports = { launchChromium };
