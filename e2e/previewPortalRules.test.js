// End to end: the preview built with the table most portals want, written for the portal's own
// address as an organisation writes it, and mapped onto the demo portal as `npm run preview` maps
// it. Run with `npm run test:e2e`.
const assert = require('node:assert/strict');
const { test } = require('node:test');

const { demoPortalLinks } = require('../preview/demoPortalRule');
const { previewWithLinks, waitUntil } = require('./previewWithLinks');

const PORTAL = 'https://portal.example.org';

// docs/android.md's table, with one of the portal's own pages refused.
const TABLE = [
  { match: `${PORTAL}/help`, open: 'refuse' },
  { match: `${PORTAL}/**`, open: 'pane' },
  { match: 'https://**:*', open: 'tab' },
  { match: 'http://**:*', open: 'refuse' },
];

const preview = previewWithLinks(
  'e2e-preview-portal-rules',
  (demo) => demoPortalLinks({ portalBaseUrl: PORTAL, links: TABLE }, {}, demo)?.links ?? [],
);

/**
 * The app opened with `?open=` of the demo portal's page at `path`, once the landing page has
 * loaded; every request the page and its frame make is kept.
 * @param {import('node:test').TestContext} t
 * @param {string} path
 */
async function openWith(t, path) {
  const context = await preview.ownContext(t);
  const page = await context.newPage();
  /** @type {string[]} */
  const log = [];
  /** @type {string[]} */
  const requested = [];
  page.on('console', (message) => message.type() === 'debug' && log.push(message.text()));
  page.on('request', (request) => requested.push(request.url()));
  const url = `${preview.origin()}${path}`;
  await page.goto(`${preview.origin()}/?open=${encodeURIComponent(url)}`);
  const logged = (/** @type {string} */ line) =>
    waitUntil(
      () => log.includes(line),
      () => `"${line}" in the log:\n${log.join('\n')}`,
    );
  await logged(`Page load finished: ${preview.origin()}`);
  const pane = page.frameLocator('iframe');
  const paneAddress = () => pane.locator('body').evaluate(() => location.href);
  return { url, log, requested, logged, pane, paneAddress };
}

test("a demo page opens in the pane under the portal's own rule, and a tap on a refused one opens nothing", async (t) => {
  const app = await openWith(t, '/news');
  await app.logged(`Page load finished: ${app.url}`);
  assert.equal(await app.paneAddress(), app.url);
  const help = `${preview.origin()}/help`;
  await app.pane.getByRole('link', { name: 'Help', exact: true }).click();
  await app.logged(`Not opened: ${help}`);
  assert.equal(await app.paneAddress(), app.url);
  assert.ok(!app.requested.includes(help), app.requested.join('\n'));
});

test('a link that opens the app to a refused page loads nothing, as a tap on it would', async (t) => {
  const app = await openWith(t, '/help');
  await app.logged(`Not opened: ${app.url}`);
  assert.ok(!app.log.some((line) => line.includes('started: ' + app.url)), app.log.join('\n'));
  assert.ok(!app.requested.includes(app.url), app.requested.join('\n'));
  assert.match(await app.paneAddress(), /^blob:/);
});
