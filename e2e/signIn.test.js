// End to end: a sign-in in a browser tab and back, in the preview built with a sign-in rule, in
// Debian's Chromium, against the demo portal. The tab runs in a browser context of its own, with
// its own cookies, as a phone's browser has: the session must reach the app's pane through the
// hand-over, relayed from the tab by the preview server. Run with `npm run test:e2e`.
const assert = require('node:assert/strict');
const { test } = require('node:test');

const { SESSION_COOKIE } = require('../demo-portal/signIn');
const { previewWithLinks, TIMEOUT, waitUntil } = require('./previewWithLinks');

const preview = previewWithLinks('e2e-sign-in', (origin) => [
  { match: `${origin}/auth/start`, open: 'sign-in' },
  { match: `${origin}/**`, open: 'pane' },
  { match: 'https://**:*', open: 'browser' },
  { match: 'http://**:*', open: 'refuse' },
]);

/**
 * The app opened at the demo portal's sign-in page, once that page has loaded.
 * @param {import('node:test').TestContext} t
 */
async function onSignInPage(t) {
  const context = await preview.ownContext(t);
  const page = await context.newPage();
  /** @type {string[]} */
  const log = [];
  page.on('console', (message) => message.type() === 'debug' && log.push(message.text()));
  const login = `${preview.origin()}/login`;
  await page.goto(`${preview.origin()}/?open=${encodeURIComponent(login)}`);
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
  await app.logged(`Opened in a sign-in tab: ${preview.origin()}/auth/start`);
  await opened.waitForURL(/\/auth\/start\?/);
  const address = opened.url();
  await opened.close();
  const browserContext = await preview.ownContext(t);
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
  await app.logged(`Page load finished: ${preview.origin()}/signed-in`);
  const paneCookies = await app.context.cookies(preview.origin());
  assert.ok(
    paneCookies.some((cookie) => cookie.name === SESSION_COOKIE),
    JSON.stringify(paneCookies),
  );
  // The tab never had the session: it lives only where the hand-over put it.
  const tabCookies = await browserContext.cookies(preview.origin());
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
    `${preview.origin()}/login`,
  );
  const cookies = await app.context.cookies(preview.origin());
  assert.deepEqual(
    cookies.filter((cookie) => cookie.name === SESSION_COOKIE),
    [],
  );
});
