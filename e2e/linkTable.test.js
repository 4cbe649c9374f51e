// End to end: the preview built with a table of link rules of this test's own, in Debian's
// Chromium, with the demo portal on the app's origin. Run with `npm run test:e2e`.
const assert = require('node:assert/strict');
const { test } = require('node:test');
const { previewWithLinks, waitUntil } = require('./previewWithLinks');

const TAB = 'https://www.example.org/opening-hours';
const REFUSED = 'https://refused.example/page';

const preview = previewWithLinks('e2e-link-rules', (origin) => [
  { match: `${origin}/**`, open: 'pane' },
  { match: 'https://www.example.org/**', open: 'tab' },
  { match: 'https://**:*', open: 'refuse' },
  { match: 'http://**:*', open: 'refuse' },
]);

/**
 * The app opened with a link to the demo portal's page at `path`, once that page has loaded.
 * Nothing leaves this machine: every request to another origin is aborted, and counted.
 * @param {import('node:test').TestContext} t
 * @param {string} path
 */
async function openAt(t, path) {
  /** @type {string[]} */
  const elsewhere = [];
  const context = await preview.ownContext(t, (url) => elsewhere.push(url));
  const page = await context.newPage();
  /** @type {string[]} */
  const log = [];
  page.on('console', (message) => message.type() === 'debug' && log.push(message.text()));
  const url = `${preview.origin()}${path}`;
  await page.goto(`${preview.origin()}/?open=${encodeURIComponent(url)}`);
  // Among the lines from `since` on.
  const logged = (/** @type {string} */ line, since = 0) =>
    waitUntil(
      () => log.slice(since).includes(line),
      () => `"${line}" in the log from line ${since + 1}:\n${log.join('\n')}`,
    );
  await logged(`Page load finished: ${url}`);
  const pane = page.frameLocator('iframe');
  const paneAddress = () => pane.locator('body').evaluate(() => location.href);
  return { context, page, pane, log, logged, elsewhere, paneAddress };
}

test('a link to another site opens in a browser tab of its own, as its rule says', async (t) => {
  const app = await openAt(t, '/check-leaves-portal');
  const [tab] = await Promise.all([
    app.context.waitForEvent('page'),
    app.pane.getByRole('link', { name: "Opening hours on the town's site" }).click(),
  ]);
  await app.logged(`Opened in a tab: ${TAB}`);
  await waitUntil(
    () => app.elsewhere.includes(TAB),
    () => `the tab's request for ${TAB}; requests: ${app.elsewhere.join(', ')}`,
  );
  assert.notEqual(tab, app.page);
  assert.equal(await app.paneAddress(), `${preview.origin()}/check-leaves-portal`);
  assert.ok(!app.log.some((line) => line.includes(`started: ${TAB}`)), app.log.join('\n'));
});

test('a refused link opens nothing and is logged', async (t) => {
  const app = await openAt(t, '/news');
  const pages = app.context.pages().length;
  await app.pane.locator('body').evaluate((body, href) => {
    const link = body.ownerDocument.createElement('a');
    link.href = href;
    link.textContent = 'A site the rules refuse';
    body.append(link);
  }, REFUSED);
  await app.pane.getByRole('link', { name: 'A site the rules refuse' }).click();
  await app.logged(`Not opened: ${REFUSED}`);
  assert.equal(await app.paneAddress(), `${preview.origin()}/news`);
  assert.equal(app.context.pages().length, pages);
  assert.deepEqual(app.elsewhere, []);
});

for (const [role, name, popUpPath] of /** @type {['link' | 'button', string, string][]} */ ([
  ['link', 'News in a new window', '/news'],
  ['button', 'Open help in a pop-up', '/help'],
])) {
  test(`a portal pop-up (${role} "${name}") loads in the pane, with the portal's session cookie`, async (t) => {
    const app = await openAt(t, '/elsewhere');
    await app.pane.locator('body').evaluate(() => {
      document.cookie = 'session=demo-42; path=/; SameSite=Lax';
    });
    const pages = app.context.pages().length;
    await app.pane.getByRole(role, { name }).click();
    const url = `${preview.origin()}${popUpPath}`;
    await app.logged(`Page load finished: ${url}`);
    assert.equal(await app.paneAddress(), url);
    assert.match(await app.pane.locator('body').evaluate(() => document.cookie), /session=demo-42/);
    assert.equal(app.context.pages().length, pages);
    // A new entry of the pane's history: back returns to the page that opened it.
    const lines = app.log.length;
    await app.page.evaluate(() => history.back());
    await app.logged(`Page load finished: ${preview.origin()}/elsewhere`, lines);
    assert.equal(await app.paneAddress(), `${preview.origin()}/elsewhere`);
  });
}
