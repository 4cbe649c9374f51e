// End to end: a sign-in in a browser tab and back, in the preview built with a sign-in rule, in
// Debian's Chromium, against the demo portal. The tab runs in a browser context of its own, with
// its own cookies, as a phone's browser has: the session must reach the app's pane through the
// hand-over, relayed from the tab by the preview server. Run with `npm run test:e2e`.
const assert = require('node:assert/strict');
const path = require('node:path');
const { after, before, test } = require('node:test');

const { SESSION_COOKIE } = require('../demo-portal/signIn');
const { launchChromium } = require('../preview/chromium');
const { exportWeb } = require('../preview/exportWeb');
const { startPreviewServer } = require('../preview/server');

const EXPORT_DIR = path.join(__dirname, '..', 'dist', 'e2e-sign-in');
const TIMEOUT = 15_000;

/** @type {Awaited<ReturnType<typeof startPreviewServer>>} */
let server;
/** @type {import('playwright-core').Browser} */
let browser;

before(
  async () => {
    server = await startPreviewServer({ exportDir: EXPORT_DIR });
    const links = [
      { match: `${server.origin}/auth/start`, open: 'sign-in' },
      { match: `${server.origin}/**`, open: 'pane' },
    ];
    await exportWeb({ outputDir: EXPORT_DIR, portalBaseUrl: server.origin, links, quiet: true });
    browser = await launchChromium();
  },
  { timeout: 180_000 },
);

after(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * @param {() => boolean} condition
 * @param {() => string} what
 */
async function waitUntil(condition, what) {
  const end = Date.now() + TIMEOUT;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what()}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/**
 * A browser context of its own that sends nothing off the app's origin.
 * @param {import('node:test').TestContext} t
 */
async function ownContext(t) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  t.after(() => context.close());
  await context.route(
    (url) => url.origin !== server.origin && !['blob:', 'data:'].includes(url.protocol),
    (route) => route.abort(),
  );
  return context;
}

/**
 * The app opened at the demo portal's sign-in page, once that page has loaded.
 * @param {import('node:test').TestContext} t
 */
async function onSignInPage(t) {
  const context = await ownContext(t);
  const page = await context.newPage();
  /** @type {string[]} */
  const log = [];
  page.on('console', (message) => message.type() === 'debug' && log.push(message.text()));
  const login = `${server.origin}/login`;
  await page.goto(`${server.origin}/?open=${encodeURIComponent(login)}`);
  const logged = (/** @type {string} */ line) =>
    waitUntil(
      () => log.includes(line),
      () => `"${line}" in the log:\n${log.join('\n')}`,
    );
  await logged(`Page load finished: ${login}`);
  const pane = page.frameLocator('iframe');
  return { context, page, pane, log, logged };
}

/**
 * A tap on the portal's sign-in link: the tab the app opens for it. Its address is taken over
 * by a browser context of its own, the phone's browser.
 * @param {Awaited<ReturnType<typeof onSignInPage>>} app
 * @param {import('node:test').TestContext} t
 */
async function signInTab(app, t) {
  const [opened] = await Promise.all([
    app.context.waitForEvent('page'),
    app.pane.getByRole('link', { name: "Sign in with the demo's provider" }).click(),
  ]);
  await app.logged(`Opened in a sign-in tab: ${server.origin}/auth/start`);
  await opened.waitForURL(/\/auth\/start\?/);
  const address = opened.url();
  await opened.close();
  const browserContext = await ownContext(t);
  const tab = await browserContext.newPage();
  await tab.goto(address);
  return { tab, browserContext, address: new URL(address) };
}

test('signed in in a tab of its own, the pane shows the signed-in page with its own session', async (t) => {
  const app = await onSignInPage(t);
  const { tab, browserContext, address } = await signInTab(app, t);
  assert.match(address.searchParams.get('app_state') ?? '', /^[\w-]{43}$/);
  assert.match(address.searchParams.get('app_challenge') ?? '', /^[\w-]{43}$/);

  await tab.getByRole('textbox', { name: 'Name' }).fill('Ada');
  await tab.getByRole('button', { name: 'Sign in' }).click();
  await tab.getByRole('link', { name: 'Return to the app' }).click();
  await tab.getByRole('heading', { name: 'Back in the app' }).waitFor();

  await app.pane.getByRole('heading', { name: 'Signed in as Ada' }).waitFor({ timeout: TIMEOUT });
  await app.logged(`Page load finished: ${server.origin}/signed-in`);
  const paneCookies = await app.context.cookies(server.origin);
  assert.ok(
    paneCookies.some((cookie) => cookie.name === SESSION_COOKIE),
    JSON.stringify(paneCookies),
  );
  // The tab never had the session: it lives only where the hand-over put it.
  const tabCookies = await browserContext.cookies(server.origin);
  assert.deepEqual(
    tabCookies.filter((cookie) => cookie.name === SESSION_COOKIE),
    [],
  );
  assert.ok(app.log.includes('Sign-in returned'), app.log.join('\n'));
  const state = address.searchParams.get('app_state') ?? '';
  assert.deepEqual(
    app.log.filter((line) => line.includes(state) || /code=|app_verifier/.test(line)),
    [],
  );
});

test('a return with another state signs nothing in the pane', async (t) => {
  const app = await onSignInPage(t);
  const { tab } = await signInTab(app, t);
  await tab.getByRole('textbox', { name: 'Name' }).fill('Ada');
  await tab.getByRole('button', { name: 'Sign in' }).click();
  const back = new URL(
    (await tab.getByRole('link', { name: 'Return to the app' }).getAttribute('href')) ?? '',
  );
  back.searchParams.set('app_state', 'forged');
  await tab.goto(back.href);
  await app.logged("Sign-in not completed: the state is not this sign-in's");
  assert.equal(
    await app.pane.locator('body').evaluate(() => location.href),
    `${server.origin}/login`,
  );
  const cookies = await app.context.cookies(server.origin);
  assert.deepEqual(
    cookies.filter((cookie) => cookie.name === SESSION_COOKIE),
    [],
  );
});
