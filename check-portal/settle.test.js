// When a page is read: once it has been quiet for the quiet time, so that what it draws a little
// after its load is read, and at the settle wait's cap when it never stops changing.
const assert = require('node:assert/strict');
const { after, before, test } = require('node:test');

const { launchChromium } = require('../preview/chromium');
const { openAppView } = require('./appView');
const { collectPage } = require('./collect');
const { watchPage } = require('./watchPage');

const PORTAL = 'https://portal.test';
// The settle wait's cap.
const SETTLE_MS = 5000;
// Long enough for the cap on a busy machine: the cap, not the page limit, must end the wait.
const LIMIT_MS = SETTLE_MS + 10_000;

/** @type {import('playwright-core').Browser} */
let browser;
/** @type {import('./watchPage').WatchedPage} */
let tab;
/** @type {Record<string, string>} */
const PAGES = {
  // A link drawn 300 ms after the load, and another 300 ms after that: both within the quiet time.
  '/late':
    '<p>Loading the links</p><script>addEventListener("load", () => setTimeout(() => {' +
    'document.body.insertAdjacentHTML("beforeend", \'<a href="/first">First</a>\');' +
    'setTimeout(() => document.body.insertAdjacentHTML("beforeend", \'<a href="/second">Second</a>\'), 300);' +
    '}, 300));</script>',
  // A page whose text changes every 100 ms, for ever.
  '/ticking':
    '<p id="now"></p><script>setInterval(() => (document.getElementById("now").textContent = String(Date.now())), 100)</script>',
};

before(async () => {
  browser = await launchChromium();
  const context = await openAppView(
    browser,
    { origin: PORTAL, storageState: null, blockOtherOrigins: true },
    () => undefined,
  );
  await context.route(`${PORTAL}/**`, (route) =>
    route.fulfill({
      headers: { 'content-type': 'text/html' },
      body: `<!doctype html><title>t</title>${PAGES[new URL(route.request().url()).pathname] ?? ''}`,
    }),
  );
  tab = await watchPage(context, PORTAL);
});

after(() => browser?.close());

test('a page drawing its links after its load is read once they are drawn', async () => {
  const read = await collectPage(tab, `${PORTAL}/late`, LIMIT_MS);
  assert.equal(read.settling?.settled, true);
  assert.deepEqual(
    read.links.map((link) => link.href),
    [`${PORTAL}/first`, `${PORTAL}/second`],
  );
});

test("a page that never stops changing is read at the settle wait's cap, and says it did not settle", async () => {
  const read = await collectPage(tab, `${PORTAL}/ticking`, LIMIT_MS);
  assert.equal(read.settling?.settled, false);
  assert.ok((read.settling?.ms ?? 0) >= SETTLE_MS, JSON.stringify(read.settling));
  assert.ok(read.readAfterMs < LIMIT_MS, `${read.readAfterMs} ms`);
});
