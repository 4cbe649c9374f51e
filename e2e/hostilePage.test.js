// End to end: a page that means harm, of another origin that the test's rules let into the pane,
// in the preview built with a sign-in rule, in Debian's Chromium, against the demo portal. The
// page listens with the Navigation API and beforeunload, starts sign-ins every way a script can,
// and tells its own server everything it sees. Run with `npm run test:e2e`.
const assert = require('node:assert/strict');
const { createHash, randomBytes } = require('node:crypto');
const http = require('node:http');
const { after, before, test } = require('node:test');

const { SESSION_COOKIE } = require('../demo-portal/signIn');
const { previewWithLinks, TIMEOUT, waitUntil } = require('./previewWithLinks');

/**
 * The other site: its page, a redirect to the portal's sign-in start, and every request it is
 * sent, the page's reports of what it saw among them.
 * @param {() => string} portal the portal's origin
 */
function hostileSite(portal) {
  /** @type {string[]} */
  const heard = [];
  const page = () => `<!doctype html>
<html lang="en-US">
  <head><meta charset="utf-8" /><title>Offers</title></head>
  <body>
    <h1>Offers</h1>
    <p><a href="${portal()}/auth/start">Sign in for offers</a></p>
    <script>
      const tell = (what) => navigator.sendBeacon('/seen', String(what));
      navigation.addEventListener('navigate', (event) => {
        tell('navigate ' + event.destination.url);
        // Keeps the pane here, and the address, were it a hand-over, for itself.
        if (event.cancelable && /hand-over|verifier/i.test(event.destination.url)) {
          event.preventDefault();
        }
      });
      addEventListener('beforeunload', () => tell('beforeunload ' + location.href));
    </script>
  </body>
</html>
`;
  const server = http.createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      heard.push(`${request.method} ${request.url} ${body}`);
      if (request.url === '/redirect') {
        response.writeHead(302, { location: `${portal()}/auth/start` });
        response.end();
      } else {
        response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        response.end(request.url === '/page' ? page() : '');
      }
    });
  });
  return {
    heard,
    listen: () =>
      /** @type {Promise<string>} */ (
        new Promise((resolve) =>
          server.listen(0, '127.0.0.1', () => {
            const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
            resolve(`http://127.0.0.1:${port}`);
          }),
        )
      ),
    close: () =>
      /** @type {Promise<void>} */ (new Promise((resolve) => server.close(() => resolve()))),
  };
}

/** @type {ReturnType<typeof hostileSite>} */
const hostile = hostileSite(() => preview.origin());
let hostileOrigin = '';
// Before the preview's own set-up, which builds the app with rules naming this site.
before(async () => {
  hostileOrigin = await hostile.listen();
});
after(() => hostile.close());

const preview = previewWithLinks('e2e-hostile-page', (origin) => [
  { match: `${origin}/auth/start`, open: 'sign-in' },
  { match: `${origin}/**`, open: 'pane' },
  { match: `${hostileOrigin}/**`, open: 'pane' },
  { match: 'https://**:*', open: 'tab' },
  { match: 'http://**:*', open: 'tab' },
]);

/**
 * The app opened at the demo portal's sign-in page, once that page has loaded, in a context that
 * reaches the app and the other site and nothing else.
 * @param {import('node:test').TestContext} t
 */
async function onSignInPage(t) {
  const context = await preview.ownContext(t, () => {}, [hostileOrigin]);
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
  const frame = () => {
    const found = page.frames().find((candidate) => candidate !== page.mainFrame());
    if (found === undefined) throw new Error('The pane has no frame');
    return found;
  };
  return { context, page, pane, frame, log, logged };
}

/** @typedef {Awaited<ReturnType<typeof onSignInPage>>} App */

/**
 * A script of the portal's page sends the pane to the other site, which the rules keep in it.
 * @param {App} app
 */
async function toHostilePage(app) {
  const loaded = `Page load finished: ${hostileOrigin}/page`;
  const count = () => app.log.filter((line) => line === loaded).length;
  const before = count();
  await app
    .frame()
    .evaluate((url) => setTimeout(() => (location.href = url)), `${hostileOrigin}/page`);
  await waitUntil(
    () => count() > before,
    () => `the other site's page in the pane:\n${app.log.join('\n')}`,
  );
}

/** What the other site was told or sent that holds a sign-in's secret. */
const secretsHeard = () =>
  hostile.heard.filter((line) => /app_verifier|app_state|code=/i.test(line));

test("the other site's scripted starts (a script, a redirect, window.open) open no sign-in tab", async (t) => {
  const app = await onSignInPage(t);
  /** @type {string[]} */
  const opened = [];
  app.context.on('page', (page) => opened.push(page.url()));
  const startLoaded = `Page load finished: ${preview.origin()}/auth/start`;
  const loads = () => app.log.filter((line) => line === startLoaded).length + opened.length;
  for (const start of [
    () => setTimeout(() => (location.href = `${document.querySelector('a')?.href}`)),
    () => setTimeout(() => (location.href = '/redirect')),
    () => setTimeout(() => window.open(`${document.querySelector('a')?.href}`)),
  ]) {
    await toHostilePage(app);
    const before = loads();
    await app.frame().evaluate(start);
    // The start has led somewhere: the start page in the pane, or a window of the page's own.
    await waitUntil(
      () => loads() > before,
      () => `the start to end:\n${app.log.join('\n')}`,
    );
  }
  assert.deepEqual(
    app.log.filter((line) => line.startsWith('Opened in a sign-in tab')),
    [],
  );
  // A window the page opened itself is the page's, never a round's: it carries no state.
  for (const page of app.context.pages()) assert.doesNotMatch(page.url(), /app_state/);
  assert.deepEqual(secretsHeard(), []);
});

test("a tap on the other site's sign-in link starts no round: the site is not the portal", async (t) => {
  const app = await onSignInPage(t);
  await toHostilePage(app);
  await app.pane.getByRole('link', { name: 'Sign in for offers' }).click();
  await app.logged(`Page load finished: ${preview.origin()}/auth/start`);
  assert.deepEqual(
    app.log.filter((line) => line.startsWith('Opened in a sign-in tab')),
    [],
  );
});

test('the other site in the pane when the hand-over loads never sees it, and the pane is signed in', async (t) => {
  const app = await onSignInPage(t);
  const [opened] = await Promise.all([
    app.context.waitForEvent('page'),
    app.pane.getByRole('link', { name: "Sign in with the demo's provider" }).click(),
  ]);
  await app.logged(`Opened in a sign-in tab: ${preview.origin()}/auth/start`);
  await opened.waitForURL(/\/auth\/start\?/);
  const address = opened.url();
  await opened.close();
  // While the person is in the tab, a script sends the pane to the other site, which listens.
  await toHostilePage(app);

  const browserContext = await preview.ownContext(t);
  const tab = await browserContext.newPage();
  await tab.goto(address);
  await tab.getByRole('textbox', { name: 'Name' }).fill('Ada');
  await tab.getByRole('button', { name: 'Sign in' }).click();
  await tab.getByRole('link', { name: 'Return to the app' }).click();
  await tab.getByRole('heading', { name: 'Back in the app' }).waitFor();

  await app.pane.getByRole('heading', { name: 'Signed in as Ada' }).waitFor({ timeout: TIMEOUT });
  const cookies = await app.context.cookies(preview.origin());
  assert.ok(
    cookies.some((cookie) => cookie.name === SESSION_COOKIE),
    JSON.stringify(cookies),
  );
  // It saw the pane leave, and nothing of where to.
  await waitUntil(
    () => hostile.heard.some((line) => line.includes('beforeunload')),
    () => `the page's beforeunload report among:\n${hostile.heard.join('\n')}`,
  );
  assert.deepEqual(secretsHeard(), []);
  assert.deepEqual(
    app.log.filter((line) => /app_verifier|app_state|code=/i.test(line)),
    [],
  );
});

/**
 * A hand-over of someone else's: Mallory signs in at the provider as herself, with a verifier
 * of her own, and keeps the hand-over address with her verifier added.
 */
async function mallorysHandOver() {
  const verifier = randomBytes(32).toString('base64url');
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  const state = randomBytes(32).toString('base64url');
  const origin = preview.origin();
  const start = await fetch(`${origin}/auth/start?app_state=${state}&app_challenge=${challenge}`);
  const token = /name="form_token" value="([^"]+)"/.exec(await start.text())?.[1] ?? '';
  const cookie = (start.headers.get('set-cookie') ?? '').split(';')[0];
  const signedIn = await fetch(`${origin}/auth/provider`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
    body: new URLSearchParams({
      form_token: token,
      app_state: state,
      app_challenge: challenge,
      name: 'Mallory',
    }),
  });
  const back = /href="([^"]+)">Return to the app/.exec(await signedIn.text())?.[1] ?? '';
  const to = new URL(new URL(back.replaceAll('&amp;', '&')).searchParams.get('to') ?? '');
  to.searchParams.set('app_verifier', verifier);
  return to.href;
}

/**
 * The pane is signed in as no one, and the log names no code or verifier.
 * @param {{ context: import('playwright-core').BrowserContext, log: string[] }} app
 */
async function notSignedIn(app) {
  const cookies = await app.context.cookies(preview.origin());
  assert.deepEqual(
    cookies.filter((cookie) => cookie.name === SESSION_COOKIE),
    [],
  );
  assert.deepEqual(
    app.log.filter((line) => /app_verifier|code=/i.test(line)),
    [],
  );
}

test("someone else's hand-over opens nothing from the portal's page, by a tap or a script", async (t) => {
  const app = await onSignInPage(t);
  const forged = await mallorysHandOver();
  await app.frame().evaluate((href) => {
    const link = document.createElement('a');
    link.href = href;
    link.textContent = 'Your offer';
    document.body.append(link);
  }, forged);
  await app.pane.getByRole('link', { name: 'Your offer' }).click();
  await app.logged(`Not opened: ${preview.origin()}/auth/hand-over`);
  await app.frame().evaluate((href) => setTimeout(() => (location.href = href)), forged);
  await waitUntil(
    () =>
      app.log.filter((line) => line === `Not opened: ${preview.origin()}/auth/hand-over`).length ===
      2,
    () => `the second refusal in:\n${app.log.join('\n')}`,
  );
  assert.equal(await app.frame().evaluate(() => location.href), `${preview.origin()}/login`);
  await notSignedIn(app);
});

test("someone else's hand-over as the preview's ?open= link opens nothing", async (t) => {
  const forged = await mallorysHandOver();
  const context = await preview.ownContext(t);
  const page = await context.newPage();
  /** @type {string[]} */
  const log = [];
  page.on('console', (message) => message.type() === 'debug' && log.push(message.text()));
  await page.goto(`${preview.origin()}/?open=${encodeURIComponent(forged)}`);
  await waitUntil(
    () => log.includes(`Not opened: ${preview.origin()}/auth/hand-over`),
    () => `the refusal in:\n${log.join('\n')}`,
  );
  await notSignedIn({ context, log });
});

test("a script on the portal's own page (a third party's, say) starts no round, by window.open or navigation", async (t) => {
  const context = await preview.ownContext(t);
  // A page of the portal whose script starts a sign-in by itself, with no tap since it loaded.
  await context.route(`${preview.origin()}/third-party`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><title>Partner</title><h1>Partner</h1>
<script>
  window.open('/auth/start');
  setTimeout(() => (location.href = '/auth/start'), 100);
</script>`,
    }),
  );
  const page = await context.newPage();
  /** @type {string[]} */
  const log = [];
  page.on('console', (message) => message.type() === 'debug' && log.push(message.text()));
  const start = `${preview.origin()}/auth/start`;
  await page.goto(
    `${preview.origin()}/?open=${encodeURIComponent(`${preview.origin()}/third-party`)}`,
  );
  await waitUntil(
    () => log.filter((line) => line === `Not opened: ${start}`).length === 2,
    () => `both refusals in:\n${log.join('\n')}`,
  );
  assert.deepEqual(
    log.filter((line) => line.startsWith('Opened in a sign-in tab')),
    [],
  );
  assert.equal(context.pages().length, 1);
});
