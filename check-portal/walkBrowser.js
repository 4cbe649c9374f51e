// The walk's Chromium: Debian's, launched as the end-to-end tests launch it, but leaving the
// process's signals to the tool. Playwright's own handlers close the browser without exiting on
// SIGTERM and exit with codes of their own; the tool closes Chromium and says why itself.
const { launchChromium } = require('../preview/chromium');

/**
 * @param {{ blockOtherOrigins: boolean, portal: string }} walk with other origins blocked, no
 *   host but the portal's is even looked up: a redirect, which no route sees, stays on the machine
 */
function launchWalkBrowser({ blockOtherOrigins, portal }) {
  const host = new URL(portal).hostname;
  return launchChromium({
    args: blockOtherOrigins ? [`--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE ${host}`] : [],
    options: { handleSIGINT: false, handleSIGTERM: false, handleSIGHUP: false },
  });
}

module.exports = { launchWalkBrowser };
