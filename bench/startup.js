#!/usr/bin/env node
// Figure 3: start-up in the browser preview. The web export (as `npm run preview` builds it)
// is served on 127.0.0.1 with the demo portal, and Chromium opens it until the app logs that the
// landing page has finished; in the same run Chromium opens the same assembled landing page,
// served as a plain page, until its load event. Both are timed in the page from the start of its
// navigation, each run in a fresh browser context.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { ROOT, loadAppModules, median, table } = require('./lib');

const WORK = path.join(ROOT, 'node_modules', '.cache', 'velmora-bench', 'web');
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const GOAL = 1.5;
const VIEWPORT = { width: 412, height: 860 };
const FINISHED = 'Page load finished: ';

// Records, in the page, when the app logs each line (ms from the start of the navigation).
function recordLogTimes() {
  const debug = console.debug.bind(console);
  /** @type {[string, number][]} */
  const times = [];
  Reflect.set(window, '__logTimes', times);
  console.debug = (...args) => {
    times.push([String(args[0]), performance.now()]);
    debug(...args);
  };
}

/**
 * Serves one page on 127.0.0.1; resolves with its address and a `close`.
 * @param {string} html
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
function servePage(html) {
  const server = http.createServer((_request, response) => {
    response.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
    });
    response.end(html);
  });
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}/`,
        close: () => new Promise((done) => server.close(() => done())),
      }),
    );
  });
}

/** @typedef {import('playwright-core').Browser} Browser */

/**
 * @param {Browser} browser
 * @param {string} origin
 */
async function timeApp(browser, origin) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(recordLogTimes);
    const landed = `${FINISHED}${origin}`;
    const finished = page.waitForEvent('console', {
      predicate: (message) => message.text() === landed,
      timeout: 30_000,
    });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await finished;
    return await page.evaluate(() => {
      const times = /** @type {[string, number][]} */ (Reflect.get(window, '__logTimes'));
      const at = (/** @type {string} */ start) =>
        times.find(([line]) => line.startsWith(start))?.[1] ?? NaN;
      const [navigation] = /** @type {PerformanceNavigationTiming[]} */ (
        performance.getEntriesByType('navigation')
      );
      const scripts = /** @type {PerformanceResourceTiming[]} */ (
        performance.getEntriesByType('resource')
      ).filter((entry) => entry.initiatorType === 'script');
      return {
        total: at('Page load finished: '),
        html: navigation.responseEnd,
        script: Math.max(...scripts.map((entry) => entry.responseEnd)),
        started: at('Loading landing page'),
        handedOver: at('Page load started: '),
      };
    });
  } finally {
    await context.close();
  }
}

/**
 * @param {Browser} browser
 * @param {string} url
 */
async function timeReference(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    return await page.evaluate(
      () =>
        /** @type {PerformanceNavigationTiming[]} */ (performance.getEntriesByType('navigation'))[0]
          .loadEventEnd,
    );
  } finally {
    await context.close();
  }
}

async function main() {
  const { launchChromium } = require('../preview/chromium');
  const { exportWeb } = require('../preview/exportWeb');
  const { startPreviewServer } = require('../preview/server');

  const load = loadAppModules([
    'packed/base64',
    'home/pages/replaceLiteral',
    'home/pages/landingPageHtml',
  ]);
  const { assembleLandingPage } =
    /** @type {typeof import('../src/home/pages/landingPageHtml')} */ (
      load('home/pages/landingPageHtml')
    );
  const assembled = assembleLandingPage(
    fs.readFileSync(path.join(ROOT, 'assets', 'landing_page.html'), 'utf8'),
    fs.readFileSync(path.join(ROOT, 'assets', 'logo.png')),
  );

  const server = await startPreviewServer({ exportDir: WORK });
  const reference = await servePage(assembled);
  let browser;
  try {
    await exportWeb({ outputDir: WORK, portalBaseUrl: server.origin, quiet: true });
    browser = await launchChromium();
    // One of each first, so that neither pays for the browser's own start.
    await timeApp(browser, server.origin);
    await timeReference(browser, reference.url);
    /** @type {Awaited<ReturnType<typeof timeApp>>[]} */
    const app = [];
    /** @type {number[]} */
    const plain = [];
    for (let run = 0; run < RUNS; run++) {
      // The order alternates so that neither always follows the other.
      if (run % 2) plain.push(await timeReference(browser, reference.url));
      app.push(await timeApp(browser, server.origin));
      if (!(run % 2)) plain.push(await timeReference(browser, reference.url));
    }
    const step = (/** @type {keyof (typeof app)[number]} */ name) =>
      median(app.map((times) => times[name]));
    const appTotal = step('total');
    const plainTotal = median(plain);
    const ms = (/** @type {number} */ value) => `${value.toFixed(1)} ms`;
    console.log(
      `Figure 3: start-up in the browser preview (Chromium, ${RUNS} runs, medians, ms from the ` +
        `start of the navigation)\n`,
    );
    console.log(
      table([
        ['', 'median', 'vs plain page'],
        [
          'app: "Page load finished" for the landing page',
          ms(appTotal),
          (appTotal / plainTotal).toFixed(2),
        ],
        ['plain page: the assembled landing page, load event', ms(plainTotal), '1.00'],
      ]),
    );
    console.log('\nWhere the app spends its time (medians, ms from the start of the navigation):');
    console.log(
      table([
        ['app page (index.html) received', ms(step('html'))],
        ['last script received', ms(step('script'))],
        ['"Loading landing page" (app code runs)', ms(step('started'))],
        ['"Page load started" (assembled page handed to the pane)', ms(step('handedOver'))],
        ['"Page load finished"', ms(appTotal)],
      ]),
    );
    const ratio = appTotal / plainTotal;
    console.log(
      `\nGoal: at most ${GOAL}x the plain page. ${ratio <= GOAL ? 'Met' : 'Not met'}: ${ratio.toFixed(2)}x.`,
    );
  } finally {
    await browser?.close();
    await reference.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
