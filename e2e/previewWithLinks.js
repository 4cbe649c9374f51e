// What the end-to-end tests of a preview built with link rules of their own share: the preview,
// built and served on loopback with the test's rules, Chromium, a browser context that sends
// nothing off the app's origin, and the wait for a condition.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, before } = require('node:test');

const { launchChromium } = require('../preview/chromium');
const { exportWeb } = require('../preview/exportWeb');
const { startPreviewServer } = require('../preview/server');
const { STOCK_INPUTS } = require('../settings/buildInputs');

const TIMEOUT = 15_000;

/**
 * @param {() => boolean | Promise<boolean>} condition
 * @param {() => string} what
 */
async function waitUntil(condition, what, timeout = TIMEOUT) {
  const end = Date.now() + timeout;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what()}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/**
 * A new folder for a run's web export, removed after the file's tests: runs at once each build
 * their own, and an export empties its folder first.
 * @param {string} name
 */
function exportFolder(name) {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), `${name}-`));
  after(() => fs.rmSync(folder, { recursive: true, force: true }));
  return folder;
}

/**
 * Builds the preview into a folder of its own from the stock settings and packed files, with the
 * rules `links` gives for the server's origin, and serves it for the file's tests.
 * @param {string} name
 * @param {(origin: string) => unknown[]} links
 */
function previewWithLinks(name, links) {
  const exportDir = exportFolder(name);
  /** @type {Awaited<ReturnType<typeof startPreviewServer>> | undefined} */
  let server;
  /** @type {import('playwright-core').Browser | undefined} */
  let browser;
  before(
    async () => {
      server = await startPreviewServer({ exportDir });
      const portalBaseUrl = server.origin;
      await exportWeb({
        outputDir: exportDir,
        portalBaseUrl,
        links: links(portalBaseUrl),
        inputs: STOCK_INPUTS,
        quiet: true,
      });
      browser = await launchChromium();
    },
    // The export runs Metro over the whole app: about a minute on a loaded machine.
    { timeout: 180_000 },
  );
  after(async () => {
    await browser?.close();
    await server?.close();
  });
  const started = () => {
    if (server === undefined || browser === undefined)
      throw new Error('The preview has not started');
    return { server, browser };
  };

  /**
   * A browser context of its own, closed after the test, that aborts every request to another
   * origin than the app's and those of `alsoServed` (other loopback servers of the test's), and
   * hands its address to `elsewhere`.
   * @param {import('node:test').TestContext} t
   * @param {(url: string) => void} [elsewhere]
   * @param {string[]} [alsoServed]
   */
  async function ownContext(t, elsewhere = () => {}, alsoServed = []) {
    const {
      server: { origin },
      browser: chromium,
    } = started();
    const context = await chromium.newContext({ viewport: { width: 412, height: 860 } });
    t.after(() => context.close());
    await context.route(
      (url) =>
        url.origin !== origin &&
        !alsoServed.includes(url.origin) &&
        !['blob:', 'data:'].includes(url.protocol),
      (route) => {
        elsewhere(route.request().url());
        return route.abort();
      },
    );
    return context;
  }

  return { origin: () => started().server.origin, ownContext };
}

module.exports = { exportFolder, previewWithLinks, waitUntil, TIMEOUT };
