#!/usr/bin/env node
// Figure 6: npm run check-portal's walk of the demo portal against a plain walk of the same pages
// in one Chromium (two at once, as the walk goes; each until network idle and photographed at the
// phone's size), and a plain load of each; and the memory of the browser during each. The demo portal is served as the preview serves it, through a loopback
// proxy that answers its never-ending image with 404: a page that never loads would cost both
// the same page limit and say nothing of the checks.
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');

const { appSettings, builtPaneSettings } = require('../check-portal/appRules');
const { openAppView, PHONE } = require('../check-portal/appView');
const { collectPage, screenshot } = require('../check-portal/collect');
const { watchPage } = require('../check-portal/watchPage');
const { walkPortal } = require('../check-portal/walk');
const { launchChromium } = require('../preview/chromium');
const { startPreviewServer } = require('../preview/server');
const { serveGeneratedPortal } = require('./generatedPortal');
const { inBatches, median, table } = require('./lib');

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIMIT_MS = 20_000;

/**
 * @param {string} target the preview server's origin
 * @returns {Promise<{ origin: string, heads: () => number, close: () => void }>}
 */
function startProxy(target) {
  let heads = 0;
  const server = http.createServer((request, response) => {
    if (request.method === 'HEAD') heads += 1;
    if (request.url === '/check-never-answers.png') {
      response.writeHead(404);
      response.end();
      return;
    }
    const upstream = http.request(
      `${target}${request.url}`,
      { method: request.method, headers: request.headers },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve({
        origin: `http://127.0.0.1:${port}`,
        heads: () => heads,
        close: () => {
          server.closeAllConnections();
          server.close();
        },
      });
    }),
  );
}

/** The resident memory of this process's descendants (the browser's processes), in bytes. */
function browserMemory() {
  /** @type {Map<number, number[]>} */
  const children = new Map();
  /** @type {Map<number, number>} */
  const rss = new Map();
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const status = fs.readFileSync(`/proc/${entry}/status`, 'utf8');
      const parent = Number(/^PPid:\s+(\d+)/m.exec(status)?.[1]);
      const resident = Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? 0) * 1024;
      children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
      rss.set(Number(entry), resident);
    } catch {
      // The process has gone.
    }
  }
  let total = 0;
  const stack = [...(children.get(process.pid) ?? [])];
  while (stack.length > 0) {
    const pid = /** @type {number} */ (stack.pop());
    total += rss.get(pid) ?? 0;
    stack.push(...(children.get(pid) ?? []));
  }
  return total;
}

/**
 * Runs `work`, sampling the browser's memory; gives its time and the highest memory seen.
 * @param {() => Promise<unknown>} work
 */
async function measure(work) {
  let peak = 0;
  const sampler = setInterval(() => (peak = Math.max(peak, browserMemory())), 50);
  const start = process.hrtime.bigint();
  try {
    await work();
  } finally {
    clearInterval(sampler);
  }
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  return { ms, peak: Math.max(peak, browserMemory()) };
}

/**
 * The same pages in one Chromium, two at once, without the walk: each until `waitUntil`, and
 * photographed at the phone's size when `picture` is set.
 * @param {import('playwright-core').Browser} browser
 * @param {string[]} urls
 * @param {{ waitUntil: 'load' | 'networkidle', picture: boolean }} how
 */
async function plainWalk(browser, urls, { waitUntil, picture }) {
  const context = await browser.newContext(
    picture
      ? {
          viewport: { width: PHONE.width, height: PHONE.height },
          deviceScaleFactor: PHONE.scale,
          isMobile: true,
        }
      : {},
  );
  const tabs = await Promise.all([context.newPage(), context.newPage()]);
  await inBatches(
    urls.map((url) => async () => {
      const tab = /** @type {import('playwright-core').Page} */ (tabs.pop());
      try {
        await tab.goto(url, { waitUntil, timeout: LIMIT_MS }).catch(() => {});
        if (picture) await tab.screenshot({ scale: 'css', timeout: LIMIT_MS }).catch(() => {});
      } finally {
        tabs.push(tab);
      }
    }),
    2,
  );
  await context.close();
}

/**
 * One page at a time: a plain load against the collector's load and reading, and its picture.
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 * @param {string[]} urls
 */
async function perPage(browser, origin, urls) {
  const plain = await browser.newContext();
  const plainTab = await plain.newPage();
  /** @type {import('../check-portal/watchPage').WatchedPage | undefined} */
  let tab;
  const app = await openAppView(
    browser,
    { origin, storageState: null, blockOtherOrigins: true },
    (page, call) => tab?.page() === page && tab.saw(call),
  );
  tab = await watchPage(app, origin);
  /** @type {Record<'plain' | 'collect' | 'picture', number[]>} */
  const times = { plain: [], collect: [], picture: [] };
  const time = async (/** @type {() => Promise<unknown>} */ work) => {
    const start = process.hrtime.bigint();
    await work();
    return Number(process.hrtime.bigint() - start) / 1e6;
  };
  for (let run = 0; run < RUNS; run += 1) {
    for (const url of urls) {
      const watched = /** @type {import('../check-portal/watchPage').WatchedPage} */ (tab);
      times.plain.push(await time(() => plainTab.goto(url, { waitUntil: 'load' }).catch(() => {})));
      times.collect.push(await time(() => collectPage(watched, url, LIMIT_MS)));
      times.picture.push(await time(() => screenshot(watched, LIMIT_MS)));
    }
  }
  await plain.close();
  await app.close();
  return {
    plain: median(times.plain),
    collect: median(times.collect),
    picture: median(times.picture),
  };
}

/**
 * The walk and a plain walk with pictures of the same pages of a generated portal of `pages`
 * pages, in turn (walk, plain, walk, plain…), `runs` pairs: the medians and the median of each
 * pair's ratio, and the HEAD requests one walk sent.
 * @param {import('playwright-core').Browser} browser
 * @param {Parameters<typeof walkPortal>[2]} app
 * @param {import('../check-portal/options').Options} base
 * @param {number} pages
 * @param {number} runs
 */
async function sideBySide(browser, app, base, pages, runs) {
  const portal = await serveGeneratedPortal();
  try {
    const options = {
      ...base,
      address: `${portal.origin}/p/0`,
      maxPages: pages,
      maxDepth: 10,
      walkTimeoutMs: 3_600_000,
    };
    const first = await walkPortal(browser, options, app, () => {});
    const heads = portal.methods.HEAD ?? 0;
    const urls = first.pages.map((page) => page.url);
    await plainWalk(browser, urls, { waitUntil: 'networkidle', picture: true });
    /** @type {{ walk: number, plain: number }[]} */
    const pairs = [];
    for (let run = 0; run < runs; run += 1) {
      const walk = await measure(() => walkPortal(browser, options, app, () => {}));
      const plain = await measure(() =>
        plainWalk(browser, urls, { waitUntil: 'networkidle', picture: true }),
      );
      pairs.push({ walk: walk.ms, plain: plain.ms });
    }
    return [
      `${urls.length}`,
      `${median(pairs.map((pair) => pair.walk)).toFixed(0)} ms`,
      `${median(pairs.map((pair) => pair.plain)).toFixed(0)} ms`,
      `${median(pairs.map((pair) => pair.walk / pair.plain)).toFixed(2)} (${runs} pairs)`,
      heads,
    ];
  } finally {
    portal.close();
  }
}

async function main() {
  const exportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-check-portal-'));
  fs.writeFileSync(path.join(exportDir, 'index.html'), '<title>app</title>');
  const preview = await startPreviewServer({ exportDir });
  const proxy = await startProxy(preview.origin);
  const browser = await launchChromium();
  const settings = appSettings();
  const app = {
    androidPackage: settings.androidPackage,
    portalLinks: false,
    pane: builtPaneSettings(),
  };
  /** @type {import('../check-portal/options').Options} */
  const options = {
    address: `${proxy.origin}/checks`,
    startsFrom: 'address',
    maxPages: 25,
    maxDepth: 1,
    json: null,
    html: '',
    failOn: 'error',
    storageState: null,
    fingerprints: [],
    ignoreRobots: false,
    pageTimeoutMs: LIMIT_MS,
    walkTimeoutMs: 300_000,
    blockOtherOrigins: true,
    preview: false,
  };
  try {
    const idle = browserMemory();
    const first = await walkPortal(browser, options, app, () => {});
    const heads = proxy.heads();
    const urls = first.pages.map((page) => page.url);
    /** @type {Record<string, () => Promise<unknown>>} */
    const ways = {
      walk: () => walkPortal(browser, options, app, () => {}),
      pictures: () => plainWalk(browser, urls, { waitUntil: 'networkidle', picture: true }),
      load: () => plainWalk(browser, urls, { waitUntil: 'load', picture: false }),
    };
    /** @type {Record<string, { ms: number, peak: number }[]>} */
    const runs = { walk: [], pictures: [], load: [] };
    for (const work of Object.values(ways)) await work();
    // Each run takes the three in another order, so that none is always first or last.
    const names = Object.keys(ways);
    for (let run = 0; run < RUNS; run += 1) {
      for (let at = 0; at < names.length; at += 1) {
        const name = /** @type {string} */ (names[(run + at) % names.length]);
        runs[name]?.push(await measure(/** @type {() => Promise<unknown>} */ (ways[name])));
      }
    }
    const ms = (/** @type {string} */ name) => median((runs[name] ?? []).map((run) => run.ms));
    const peak = (/** @type {string} */ name) =>
      Math.max(...(runs[name] ?? []).map((run) => run.peak));
    const mb = (/** @type {number} */ bytes) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
    const rate = (/** @type {number} */ time) => (urls.length / (time / 1000)).toFixed(1);
    const against = ms('pictures');
    console.log(
      `check-portal: ${urls.length} pages of the demo portal (/checks, one link deep), ${RUNS} runs each, medians`,
    );
    console.log(
      table([
        ['', 'time', 'pages/s', 'vs plain walk with pictures', 'browser memory (peak)'],
        ...[
          ['walk with the checks', 'walk'],
          ['plain walk: network idle, picture', 'pictures'],
          ['plain load (load event), no picture', 'load'],
        ].map(([label, name]) => [
          /** @type {string} */ (label),
          `${ms(/** @type {string} */ (name)).toFixed(0)} ms`,
          rate(ms(/** @type {string} */ (name))),
          (ms(/** @type {string} */ (name)) / against).toFixed(2),
          mb(peak(/** @type {string} */ (name))),
        ]),
      ]),
    );
    console.log(
      `links asked about with HEAD by the walk: ${heads}; links checked (asked, or gone to and found no page): ${first.checked}; browser memory before any: ${mb(idle)}; Node: ${mb(process.memoryUsage().rss)}`,
    );
    const step = await perPage(browser, proxy.origin, urls);
    const each = (/** @type {number} */ value) => `${value.toFixed(1)} ms`;
    console.log('\nOne page at a time, median over the pages and runs:');
    console.log(
      table([
        ['step', 'median', 'vs plain'],
        ['plain load (load event)', each(step.plain), '1.00'],
        [
          "the collector's load, settling and reading",
          each(step.collect),
          (step.collect / step.plain).toFixed(2),
        ],
        ["the phone's screen as a PNG", each(step.picture), (step.picture / step.plain).toFixed(2)],
      ]),
    );
    console.log(
      '\nA generated portal (a picture on each page, a PDF on every tenth), side by side in turn:',
    );
    /** @type {(string | number)[][]} */
    const rows = [
      [
        'pages',
        'walk with the checks',
        'plain walk with pictures',
        'walk / plain (pairs)',
        'HEADs',
      ],
    ];
    for (const [pages, runs] of [
      [25, RUNS],
      [200, Math.max(1, Math.ceil(RUNS / 2))],
    ]) {
      rows.push(await sideBySide(browser, app, options, /** @type {number} */ (pages), runs ?? 1));
    }
    console.log(table(rows));
  } finally {
    await browser.close();
    proxy.close();
    await preview.close();
    fs.rmSync(exportDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
