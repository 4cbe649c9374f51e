// End-to-end tests: the built web export in Debian's Chromium, with the demo portal on the
// app's origin. Run with `npm run test:e2e`.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { after, before, test } = require('node:test');

const { AxeBuilder } = require('@axe-core/playwright');

const { evaluateBuildTimeModules } = require('../bundling/buildTimeModules');
const { opensWindow } = require('../check-portal/checks/opens');
const { launchChromium } = require('../preview/chromium');
const { exportWeb } = require('../preview/exportWeb');
const { startPreviewServer } = require('../preview/server');
const { inputsIn, STOCK_INPUTS } = require('../settings/buildInputs');
const { exportFolder, waitUntil } = require('./previewWithLinks');

const ROOT = path.join(__dirname, '..');
const EXPORT_DIR = exportFolder('e2e');
const SCREENSHOTS = path.join(__dirname, 'screenshots');
const PHONE = { width: 412, height: 860 };

// The app is built from the stock settings and packed files, whatever the organisation's are.
const STOCK = inputsIn(STOCK_INPUTS);
// Its colours, computed from the stock seed as the app's build computes them.
const THEME_COLORS = path.join(ROOT, 'src', 'app', 'themeColors.buildtime.ts');
const { themeColors } = /** @type {{ themeColors: Record<string, string> }} */ (
  evaluateBuildTimeModules([THEME_COLORS], { ...process.env, APP_BUILD_INPUTS: STOCK_INPUTS })[
    THEME_COLORS
  ]
);
const rgb = (/** @type {string} */ hex) =>
  `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;
const PRIMARY = rgb(themeColors.primary);
const BACKGROUND = rgb(themeColors.background);
const LOGO = fs.readFileSync(path.join(STOCK.assetsDir, 'logo.png'));

/** @type {Awaited<ReturnType<typeof startPreviewServer>>} */
let server;
/** @type {import('playwright-core').Browser} */
let browser;
/**
 * What the organisation's landing page holds: its heading, its logo's text, its links, and the
 * links among them that open a page of the portal in the pane.
 * @type {Awaited<ReturnType<typeof readLandingPage>>}
 */
let landing;

/**
 * Reads the packed landing page as Chromium reads it. Nothing here waits for an element: what the
 * page lacks is found out at once.
 */
async function readLandingPage() {
  const page = await browser.newPage({ javaScriptEnabled: false });
  try {
    await page.setContent(fs.readFileSync(path.join(STOCK.assetsDir, 'landing_page.html'), 'utf8'));
    const [heading] = await page
      .getByRole('heading', { level: 1 })
      .evaluateAll((all) => all.map((h) => (h.textContent ?? '').trim()));
    const [logo] = await page
      .locator('img[src="logo.png"]')
      .evaluateAll((all) => all.map((image) => image.getAttribute('alt') ?? ''));
    const links = await page.getByRole('link').evaluateAll((all) =>
      all.map((a) => ({
        href: a.getAttribute('href') ?? '',
        target:
          a.getAttribute('target') ??
          a.ownerDocument.querySelector('base[target]')?.getAttribute('target') ??
          '',
        download: a.hasAttribute('download'),
        shown: a.getClientRects().length > 0,
      })),
    );
    const base = `${server.origin}/`;
    const intoPortal = links
      .filter(({ target, download, shown }) => !opensWindow(target) && !download && shown)
      .map(({ href }) => href)
      .filter((href) => {
        const url = new URL(href, base);
        url.hash = '';
        return url.origin === server.origin && url.href !== base;
      });
    return { heading, logo, links: links.map(({ href }) => href), intoPortal };
  } finally {
    await page.close();
  }
}

/**
 * What a test needs of the welcome page, or an error at once that says what it lacks.
 * @template T
 * @param {T | undefined} value
 * @param {string} lack what the page lacks, as "no …"
 * @returns {T}
 */
function fromWelcomePage(value, lack) {
  if (value === undefined) {
    throw new Error(
      `The stock welcome page (fixtures/stock/assets/landing_page.html) has ${lack}, which this test needs; ` +
        'docs/rebranding.md says what the page must keep.',
    );
  }
  return value;
}

before(
  async () => {
    server = await startPreviewServer({ exportDir: EXPORT_DIR });
    await exportWeb({
      outputDir: EXPORT_DIR,
      portalBaseUrl: server.origin,
      inputs: STOCK_INPUTS,
      quiet: true,
    });
    browser = await launchChromium();
    landing = await readLandingPage();
    fs.mkdirSync(SCREENSHOTS, { recursive: true });
  },
  { timeout: 180_000 },
);

after(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Keeps a screenshot in e2e/screenshots. Written aside and moved in: runs at once that take the
 * same one leave a whole picture.
 * @param {import('playwright-core').Page} page
 * @param {string} name
 * @param {import('playwright-core').PageScreenshotOptions} [options]
 */
async function keepScreenshot(page, name, options = {}) {
  const file = path.join(SCREENSHOTS, name);
  const aside = path.join(SCREENSHOTS, `.${process.pid}-${name}`);
  fs.writeFileSync(aside, await page.screenshot(options));
  fs.renameSync(aside, file);
}

/**
 * Opens the app in a new page. `holdLanding` keeps the assembled landing page out of the frame
 * until the returned `releaseLanding` is called, so that the start-up can be seen before the
 * landing page loads. (The packed files are in the bundle: there is no request to hold back.)
 * `open` is a link the app is opened with (`?open=<address>`).
 * @param {import('node:test').TestContext} t
 * @param {{ holdLanding?: boolean, colorScheme?: 'light' | 'dark', open?: string }} [options]
 */
async function openApp(t, { holdLanding = false, colorScheme = 'light', open } = {}) {
  // A context of its own: axe-core finishes its run on a second page of the same context.
  const context = await browser.newContext({ viewport: PHONE, colorScheme });
  t.after(() => context.close());
  const page = await context.newPage();
  /** @type {string[]} */
  const log = [];
  /** @type {string[]} */
  const errors = [];
  page.on('console', (message) => message.type() === 'debug' && log.push(message.text()));
  page.on('pageerror', (error) => errors.push(error.message));
  if (holdLanding) {
    await page.addInitScript(() => {
      const src = /** @type {PropertyDescriptor} */ (
        Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'src')
      );
      const setSrc = /** @type {(this: HTMLIFrameElement, address: string) => void} */ (src.set);
      const held = new Promise((resolve) => Reflect.set(window, 'releaseLanding', resolve));
      Object.defineProperty(HTMLIFrameElement.prototype, 'src', {
        ...src,
        set(address) {
          if (String(address).startsWith('blob:')) held.then(() => setSrc.call(this, address));
          else setSrc.call(this, address);
        },
      });
    });
  }
  const query = open === undefined ? '' : `?open=${encodeURIComponent(open)}`;
  await page.goto(`${server.origin}/${query}`);
  const pane = page.frameLocator('iframe');
  const app = {
    context,
    page,
    log,
    errors,
    releaseLanding: () =>
      page.evaluate(() => /** @type {() => void} */ (Reflect.get(window, 'releaseLanding'))()),
    pane,
    /** The landing page's own heading. */
    welcome: () =>
      pane.getByRole('heading', {
        name: fromWelcomePage(landing.heading, 'no level-1 heading (<h1>)'),
        exact: true,
      }),
    /**
     * Taps the landing page's first link into the portal and gives the address it opens, without
     * waiting for it.
     */
    tapIntoPortal: async () => {
      const [href] = landing.intoPortal;
      const link = pane.locator(
        `a[href="${fromWelcomePage(href, 'no link that opens a page of the portal in the pane')}"]`,
      );
      await link.first().click();
      return new URL(href, `${server.origin}/`).href;
    },
    /** Taps the landing page's first link into the portal, and gives its page once loaded. */
    enterPortal: async () => {
      const entry = await app.tapIntoPortal();
      await app.logged(`Page load finished: ${entry}`);
      return entry;
    },
    /**
     * Taps the link to `path` of the demo portal's page in the pane, once it has loaded. A page
     * without one is said at once.
     */
    tapPortalLink: async (/** @type {string} */ path) => {
      const link = pane.locator(`a[href="${path}"]`).first();
      if ((await link.count()) === 0) {
        const shown = await pane.locator('body').evaluate(() => location.href);
        throw new Error(`The page in the pane (${shown}) has no link to ${path}`);
      }
      await link.click();
    },
    /**
     * The demo portal's page at `path`, reached as a user would: from the landing page's first
     * link into the portal, and from there by the portal's own link, unless that is the page.
     */
    openPortalPage: async (/** @type {string} */ path) => {
      const url = `${server.origin}${path}`;
      if ((await app.enterPortal()) === url) return;
      await app.tapPortalLink(path);
      await app.logged(`Page load finished: ${url}`);
    },
    veil: page.getByRole('progressbar', { name: 'Loading' }),
    /** Waits for a line of the diagnostic log, among the lines from `since` on. */
    logged: (/** @type {string} */ line, since = 0) =>
      waitUntil(
        () => log.slice(since).includes(line),
        () => `"${line}" in the log from line ${since + 1}:\n${log.join('\n')}`,
      ),
    landed: () => app.logged(`Page load finished: ${server.origin}`),
    back: () => page.evaluate(() => history.back()),
  };
  return app;
}

/**
 * Opens the app and waits until its landing page has loaded.
 * @param {import('node:test').TestContext} t
 */
async function openLandedApp(t) {
  const app = await openApp(t);
  await app.landed();
  return app;
}

test('the veil and its spinner cover the pane at start and are gone once the landing page has finished', async (t) => {
  const app = await openApp(t, { holdLanding: true });
  await app.veil.waitFor({ state: 'visible' });
  // The veil is the spinner's parent, and covers the whole screen.
  const box = await app.veil.evaluate((spinner) => {
    const veil = /** @type {HTMLElement} */ (spinner.parentElement);
    const { width, height } = veil.getBoundingClientRect();
    return [width, height, getComputedStyle(veil).backgroundColor];
  });
  assert.deepEqual(box, [PHONE.width, PHONE.height, 'rgba(255, 255, 255, 0.8)']);
  await app.releaseLanding();
  await app.landed();
  await app.veil.waitFor({ state: 'detached' });
  await app.welcome().waitFor();
  await keepScreenshot(app.page, 'landing.png');
  assert.deepEqual(app.errors, []);
});

test('a first start says nothing in the console, and the tab shows the organisation icon', async (t) => {
  const context = await browser.newContext({ viewport: PHONE });
  t.after(() => context.close());
  const page = await context.newPage();
  /** @type {string[]} */
  const said = [];
  page.on('console', (message) => {
    // Chromium's note on every frame whose pages keep their origin and run their scripts, as
    // the pane's do (frameDocument.ts says why).
    if (message.text().startsWith('An iframe which has both allow-scripts and allow-same-origin')) {
      return;
    }
    if (['warning', 'error'].includes(message.type())) {
      said.push(`${message.type()}: ${message.text()}`);
    }
  });
  page.on('response', (response) => {
    if (response.status() >= 400) said.push(`${response.status()} ${response.url()}`);
  });
  await page.goto(`${server.origin}/`);
  await page
    .frameLocator('iframe')
    .getByRole('heading', { name: fromWelcomePage(landing.heading, 'no level-1 heading (<h1>)') })
    .waitFor();
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  const icon = await page.request.get(new URL(href ?? '/favicon.ico', server.origin).href);
  assert.equal(icon.status(), 200);
  assert.equal(icon.headers()['content-type'], 'image/x-icon');
  // An ICO file's header: reserved, type 1 (icon).
  assert.deepEqual([...(await icon.body()).subarray(0, 4)], [0, 0, 1, 0]);
  assert.deepEqual(said, []);
});

test('the log lines of a start-up appear in order', async (t) => {
  const app = await openLandedApp(t);
  assert.deepEqual(app.log, [
    'Loading landing page',
    `Page load started: ${server.origin}`,
    `Page load finished: ${server.origin}`,
  ]);
});

test('the landing page shows the logo from its data URI and links into the portal', async (t) => {
  const app = await openLandedApp(t);
  const logo = app.pane.getByRole('img', {
    name: fromWelcomePage(landing.logo, 'no <img src="logo.png">'),
    exact: true,
  });
  const { src, naturalWidth } = await logo.evaluate((/** @type {HTMLImageElement} */ image) => ({
    src: image.getAttribute('src') ?? '',
    naturalWidth: image.naturalWidth,
  }));
  const [, encoded] = /^data:image\/png;base64,([A-Za-z0-9+/]+=*)$/.exec(src) ?? [];
  assert.ok(Buffer.from(encoded ?? '', 'base64').equals(LOGO), 'the logo is not the stock logo');
  assert.ok(naturalWidth > 0, `the logo's natural width is ${naturalWidth}`);
  // Drawn in its own proportions: a wide wordmark is not squashed into a square.
  const { fit, box, natural } = await logo.evaluate((/** @type {HTMLImageElement} */ image) => ({
    fit: getComputedStyle(image).objectFit,
    box: image.clientWidth / image.clientHeight,
    natural: image.naturalWidth / image.naturalHeight,
  }));
  assert.ok(
    ['contain', 'scale-down'].includes(fit) || Math.abs(box / natural - 1) < 0.02,
    `the logo (${natural.toFixed(2)}:1) is drawn in a box of ${box.toFixed(2)}:1 (object-fit: ${fit})`,
  );
  const links = await app.pane
    .getByRole('link')
    .evaluateAll((/** @type {HTMLAnchorElement[]} */ all) => all.map((a) => a.href));
  assert.deepEqual(
    links,
    landing.links.map((href) => new URL(href, `${server.origin}/`).href),
  );
  // The landing page runs with the portal's origin: the portal's storage is its own.
  const origin = await app.pane.locator('body').evaluate(() => window.origin);
  assert.equal(origin, server.origin);
});

test('the theme colors are on screen, light even when the device prefers dark', async (t) => {
  const app = await openApp(t, { holdLanding: true, colorScheme: 'dark' });
  await app.veil.waitFor({ state: 'visible' });
  const colors = await app.veil.evaluate((spinner) =>
    [spinner, ...spinner.querySelectorAll('*')].map(
      (element) => getComputedStyle(element).borderTopColor,
    ),
  );
  assert.ok(colors.includes(PRIMARY), `the spinner's colors: ${colors.join(', ')}`);
  const frame = await app.veil.evaluate(
    (spinner) =>
      getComputedStyle(/** @type {Element} */ (spinner.closest('[data-testid="home-frame"]')))
        .backgroundColor,
  );
  assert.equal(frame, BACKGROUND);
  await app.releaseLanding();
  await app.landed();
});

test('a tap on a link opens the portal page inside the pane, with the veil during the load', async (t) => {
  const app = await openLandedApp(t);
  const entry = await app.enterPortal();
  // The page the link opens, in the pane itself.
  assert.equal(await app.pane.locator('body').evaluate(() => location.href), entry);
  assert.equal(await app.welcome().count(), 0);
  assert.equal(await app.veil.count(), 0);

  await app.tapPortalLink('/slow');
  await app.logged(`Page load started: ${server.origin}/slow`);
  await app.veil.waitFor({ state: 'visible' });
  await keepScreenshot(app.page, 'veil.png');
  await app.logged(`Page load finished: ${server.origin}/slow`);
  await app.veil.waitFor({ state: 'detached' });
  await app.pane.getByRole('heading', { name: 'A slow page' }).waitFor();
});

test(
  'a page whose image never answers: the veil lifts at its limit, the strip runs while the image hangs, and a link on the page opens its page',
  // The veil's limit (10 s) is waited out, as the person would; the rest is the usual few seconds.
  { timeout: 60_000 },
  async (t) => {
    const app = await openLandedApp(t);
    await app.openPortalPage('/help');
    const page = `${server.origin}/map`;
    const tile = `${server.origin}/map-tile.png`;
    /** @type {string[]} */
    const tileEnds = [];
    const ended = (/** @type {import('playwright-core').Request} */ request) => {
      if (request.url() === tile) tileEnds.push(request.failure()?.errorText ?? 'answered');
    };
    app.page.on('requestfinished', ended);
    app.page.on('requestfailed', ended);
    const asked = app.page.waitForRequest(tile);

    await app.pane.getByRole('link', { name: 'A page whose map never loads' }).click();
    await asked;
    await app.logged(`Page load started: ${page}`);
    await app.pane.getByRole('heading', { name: 'A page whose map never loads' }).waitFor();
    await app.veil.waitFor({ state: 'visible' });
    const lifted = `Page still loading, veil lifted: ${page}`;
    await waitUntil(
      () => app.log.includes(lifted),
      () => `"${lifted}" in the log:\n${app.log.join('\n')}`,
      40_000,
    );
    await app.veil.waitFor({ state: 'detached' });
    await strip(app).waitFor({ state: 'visible' });
    assert.deepEqual(tileEnds, []);
    assert.equal(app.log.at(-1), lifted);

    const lines = app.log.length;
    await app.pane.getByRole('link', { name: 'News', exact: true }).click();
    await app.logged(`Page load finished: ${server.origin}/news`);
    await app.pane.getByRole('heading', { name: 'News' }).waitFor();
    // The page left is finished as it gives way; the tile it waited for is given up.
    assert.deepEqual(app.log.slice(lines), [
      `Page load finished: ${page}`,
      `Page load started: ${server.origin}/news`,
      `Page load finished: ${server.origin}/news`,
    ]);
    await waitUntil(
      () => tileEnds.length > 0,
      () => 'the tile given up',
    );
    assert.notEqual(tileEnds[0], 'answered');
    assert.equal(await app.veil.count(), 0);
    assert.equal(await strip(app).count(), 0);
    assert.deepEqual(app.errors, []);
  },
);

test('a page answering with an HTTP error status is shown as served', async (t) => {
  const app = await openLandedApp(t);
  await app.enterPortal();
  await app.tapPortalLink('/no-such-page');
  await app.logged(`Page load finished: ${server.origin}/no-such-page`);
  await app.pane.getByRole('heading', { name: 'Not found' }).waitFor();
  assert.equal(await app.veil.count(), 0);
});

test('navigations within a page are reported as a start and a finish', async (t) => {
  const app = await openLandedApp(t);
  await app.openPortalPage('/help');
  await app.pane.getByRole('link', { name: 'A page that navigates within itself' }).click();
  await app.logged(`Page load finished: ${server.origin}/within`);
  await app.pane.getByRole('link', { name: 'Second section' }).click();
  await app.logged(`Page load finished: ${server.origin}/within#second`);
  await app.pane.getByRole('button', { name: /pushState/ }).click();
  await app.logged(`Page load finished: ${server.origin}/within/step`);
  assert.deepEqual(app.log.slice(-4), [
    `Page load started: ${server.origin}/within#second`,
    `Page load finished: ${server.origin}/within#second`,
    `Page load started: ${server.origin}/within/step`,
    `Page load finished: ${server.origin}/within/step`,
  ]);
  assert.equal(await app.veil.count(), 0);
});

// From the tap to the page: the progress strip, and the addresses the starts name.
/** The progress strip over the top of the pane. @param {App} app */
const strip = (app) => app.page.getByTestId('progress-strip');

/**
 * Holds the frame's requests for `url` until the returned function is called.
 * @param {App} app
 * @param {string} url
 */
async function holdRequests(app, url) {
  /** @type {() => void} */
  let release = () => {};
  const released = new Promise((resolve) => (release = () => resolve(undefined)));
  await app.page.route(url, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test('from a tap until the page starts, a thin strip in the primary color runs along the top, silent and out of the way', async (t) => {
  const app = await openLandedApp(t);
  await app.openPortalPage('/help');
  const slow = `${server.origin}/slow-answer`;
  const release = await holdRequests(app, slow);
  await app.pane.getByRole('link', { name: 'A page whose server takes its time' }).click();

  await strip(app).waitFor({ state: 'visible' });
  assert.equal(await app.veil.count(), 0);
  assert.ok(!app.log.some((line) => line.includes('/slow-answer')), app.log.join('\n'));
  const seen = await strip(app).evaluate((element) => {
    const { top, left, width, height } = element.getBoundingClientRect();
    const body = /** @type {Element} */ (element.closest('[data-testid="home-body"]'));
    const colors = [...element.querySelectorAll('*')].map(
      (e) => getComputedStyle(e).backgroundColor,
    );
    return {
      box: [top - body.getBoundingClientRect().top, left, width, height],
      colors,
      pointerEvents: getComputedStyle(element).pointerEvents,
      hidden: element.closest('[aria-hidden="true"]') !== null,
    };
  });
  assert.deepEqual(seen.box, [0, 0, PHONE.width, 4]);
  assert.ok(seen.colors.includes(PRIMARY), `the strip's colors: ${seen.colors.join(', ')}`);
  assert.equal(seen.pointerEvents, 'none');
  assert.equal(seen.hidden, true);
  // The app's screen with the strip; the portal's page in the frame is the portal's own.
  const { violations } = await new AxeBuilder({ page: app.page })
    .withTags(AXE_TAGS)
    .exclude('iframe')
    .analyze();
  assert.deepEqual(
    violations.map(({ id, nodes }) => `${id}: ${nodes.map(({ target }) => target).join(', ')}`),
    [],
  );
  // A tap goes through the strip to the page under it.
  const under = await strip(app).evaluate((element) => {
    const { left, top, width, height } = element.getBoundingClientRect();
    return document.elementFromPoint(left + width / 2, top + height / 2)?.tagName;
  });
  assert.equal(under, 'IFRAME');

  release();
  await app.logged(`Page load started: ${slow}`);
  await strip(app).waitFor({ state: 'detached' });
  await app.logged(`Page load finished: ${slow}`);
  await app.pane.getByRole('heading', { name: 'A page whose server takes its time' }).waitFor();
  assert.equal(await strip(app).count(), 0);
  assert.equal(await app.veil.count(), 0);
});

for (const [name, path] of [
  ['An answer with no content (204)', '/no-content'],
  ['A file to download', '/download'],
]) {
  // A browser tells a page nothing of an answer that loads no document: in the preview the strip
  // runs on until the next page starts (on Android the web view's progress ends it).
  test(`${name}: the strip runs until the next page starts, and the page stays`, async (t) => {
    const app = await openLandedApp(t);
    await app.openPortalPage('/help');
    await app.pane.getByRole('link', { name: 'Links that load no page' }).click();
    await app.logged(`Page load finished: ${server.origin}/elsewhere`);
    const lines = app.log.length;
    const answered = app.page.waitForResponse(`${server.origin}${path}`);
    await app.pane.getByRole('link', { name }).click();
    await answered;
    await strip(app).waitFor({ state: 'visible' });
    assert.deepEqual(app.log.slice(lines), []);
    await app.pane.getByRole('heading', { name: 'Links that load no page' }).waitFor();
    assert.equal(await app.veil.count(), 0);
    await app.pane.getByRole('link', { name: 'News', exact: true }).click();
    await app.logged(`Page load started: ${server.origin}/news`);
    await strip(app).waitFor({ state: 'detached' });
    await app.logged(`Page load finished: ${server.origin}/news`);
  });
}

for (const [
  what,
  from,
  go,
  landsOn,
] of /** @type {[string, string, (app: App) => Promise<void>, string][]} */ ([
  [
    'a sign-in form answered with 303 to the welcome page',
    'login',
    async (app) => {
      await app.pane.getByRole('textbox', { name: 'Name' }).fill('Ada');
      await app.pane.getByRole('button', { name: 'Sign in' }).click();
    },
    '/welcome',
  ],
  [
    'a link moved twice (302, then 301)',
    'help',
    (app) => app.pane.getByRole('link', { name: 'An address that has moved twice' }).click(),
    '/news',
  ],
])) {
  test(`the start of ${what} names the page that is shown`, async (t) => {
    const app = await openLandedApp(t);
    await app.openPortalPage(`/${from}`);
    const lines = app.log.length;
    await go(app);
    await app.logged(`Page load finished: ${server.origin}${landsOn}`);
    assert.deepEqual(app.log.slice(lines), [
      `Page load started: ${server.origin}${landsOn}`,
      `Page load finished: ${server.origin}${landsOn}`,
    ]);
    assert.equal(await app.veil.count(), 0);
  });
}

test('a page that moves on while it is still being read: the page it goes to starts and finishes', async (t) => {
  const app = await openLandedApp(t);
  await app.openPortalPage('/help');
  const lines = app.log.length;
  await app.pane.getByRole('link', { name: 'A page that moves on as it loads' }).click();
  await app.pane.getByRole('heading', { name: 'News' }).waitFor();
  await app.logged(`Page load finished: ${server.origin}/news`);
  assert.deepEqual(app.log.slice(lines), [
    `Page load started: ${server.origin}/replaces-itself`,
    `Page load finished: ${server.origin}/replaces-itself`,
    `Page load started: ${server.origin}/news`,
    `Page load finished: ${server.origin}/news`,
  ]);
  assert.equal(await app.veil.count(), 0);
  // It replaced its own entry: back returns to the help page.
  await app.back();
  await app.pane.getByRole('heading', { name: 'Help' }).waitFor();
});

test('a page that asks for a phone call while it is still being read is refused, and loads as usual', async (t) => {
  const app = await openLandedApp(t);
  await app.openPortalPage('/help');
  await app.pane.getByRole('link', { name: 'Links that load no page' }).click();
  await app.logged(`Page load finished: ${server.origin}/elsewhere`);
  await app.pane.getByRole('link', { name: 'A page that calls +1 555 0100 as it loads' }).click();
  await app.logged('Not opened: tel:+15550100');
  await app.logged(`Page load finished: ${server.origin}/calls-at-once`);
  await app.pane.getByRole('heading', { name: 'A page that calls as it loads' }).waitFor();
  assert.equal(await app.veil.count(), 0);
  assert.equal(await strip(app).count(), 0);
  await app.pane.getByRole('link', { name: 'News', exact: true }).click();
  await app.logged(`Page load finished: ${server.origin}/news`);
});

test('browser back steps back through the pane, to the landing page itself', async (t) => {
  const app = await openLandedApp(t);
  const entry = await app.enterPortal();
  // On to another page of the portal, by the page's own link.
  const next = entry === `${server.origin}/news` ? '/help' : '/news';
  await app.tapPortalLink(next);
  await app.logged(`Page load finished: ${server.origin}${next}`);
  const lines = app.log.length;
  await app.back();
  await waitUntil(
    () => app.log.slice(lines).includes(`Page load finished: ${entry}`),
    () => `${entry} again:\n${app.log.join('\n')}`,
  );
  await app.back();
  await app.welcome().waitFor();
  await app.logged(`Page load finished: ${server.origin}`, lines);
  assert.deepEqual(app.log.slice(-4), [
    `Page load started: ${entry}`,
    `Page load finished: ${entry}`,
    `Page load started: ${server.origin}`,
    `Page load finished: ${server.origin}`,
  ]);
});

// The error page's cases.
const failure = (/** @type {string} */ url) => `${url} could not be loaded`;

test('a failing page shows the error page with the escaped message', async (t) => {
  const app = await openLandedApp(t);
  await app.enterPortal();
  // Markup in the address: shown as written only when the message is escaped.
  const failing = `${server.origin}/closed?note=&lt;b&gt;`;
  await app.pane.locator('body').evaluate((_, url) => (location.href = url), failing);
  await app.logged(`WebView error: ${failure(failing)}`);
  await app.logged('Page load finished: about:blank');
  const text = await app.pane.locator('body').innerText();
  assert.ok(text.includes(`Error: ${failure(failing)}`), `the error page says:\n${text}`);
  assert.equal(await app.veil.count(), 0);
  await keepScreenshot(app.page, 'error-page.png');
  // Loaded without a base address, the error page does not get the portal's origin.
  assert.equal(await app.pane.locator('body').evaluate(() => window.origin), 'null');
});

test('an address where nothing listens shows the error page', async (t) => {
  const app = await openLandedApp(t);
  await app.openPortalPage('/help');
  await app.pane.getByRole('link', { name: 'An address where nothing listens' }).click();
  await app.logged(`WebView error: ${failure(server.unreachable)}`);
  await app.pane.getByText(`Error: ${failure(server.unreachable)}`).waitFor();
});

test('back from the error page returns to the page before the failure', async (t) => {
  const app = await openLandedApp(t);
  const entry = await app.enterPortal();
  const lines = app.log.length;
  await app.tapPortalLink('/closed');
  await app.logged('Page load finished: about:blank');
  await app.back();
  await waitUntil(
    () => app.log.slice(lines).includes(`Page load finished: ${entry}`),
    () => `${entry} again:\n${app.log.join('\n')}`,
  );
  await app.back();
  await app.welcome().waitFor();
  assert.equal(app.log.filter((line) => line.startsWith('WebView error: ')).length, 1);
});

test('an image that fails is logged and leaves its page', async (t) => {
  const app = await openLandedApp(t);
  await app.openPortalPage('/help');
  await app.pane.getByRole('link', { name: 'A page whose image fails' }).click();
  await app.logged(`WebView error: ${failure(`${server.origin}/missing-image.png`)}`);
  await app.logged(`Page load finished: ${server.origin}/broken-image`);
  await app.pane.getByRole('heading', { name: 'A page whose image fails' }).waitFor();
  assert.ok(!app.log.includes('Showing error page'));
});

// Navigations that load no page in the pane.
const pageOf = (/** @type {string} */ line) => line.replace(/^Page load (started|finished): /, '');

for (const [name, path] of [
  ['An answer with no content (204)', '/no-content'],
  ['A file to download', '/download'],
]) {
  test(`${name} replaces no page: no start is reported and the pane goes on`, async (t) => {
    const app = await openLandedApp(t);
    await app.openPortalPage('/help');
    await app.pane.getByRole('link', { name: 'Links that load no page' }).click();
    await app.logged(`Page load finished: ${server.origin}/elsewhere`);
    const answered = app.page.waitForResponse(`${server.origin}${path}`);
    await app.pane.getByRole('link', { name }).click();
    await answered;
    await app.pane.getByRole('link', { name: 'News', exact: true }).click();
    await app.logged(`Page load finished: ${server.origin}/news`);
    assert.deepEqual(app.log.slice(-2).map(pageOf), [
      `${server.origin}/news`,
      `${server.origin}/news`,
    ]);
    assert.ok(!app.log.some((line) => line.includes(path)), app.log.join('\n'));
    assert.equal(await app.veil.count(), 0);
  });
}

test('links to mail, phone, text messages, maps and other apps open nothing and are logged', async (t) => {
  const app = await openLandedApp(t);
  await app.openPortalPage('/help');
  await app.pane.getByRole('link', { name: 'Links that load no page' }).click();
  await app.logged(`Page load finished: ${server.origin}/elsewhere`);
  const cases = [
    ['Write to help@example.org', 'mailto:help@example.org'],
    ['Call +1 555 0100', 'tel:+15550100'],
    ['Send a text message to +1 555 0100', 'sms:+15550100'],
    ['The town hall on a map', 'geo:0,0?q=Town+Hall'],
    ['An Android intent', 'intent://open#Intent;scheme=portal;package=org.example.portal;end'],
    ['A link to another app', 'portal-app://open'],
  ];
  for (const [name, url] of cases) {
    await app.pane.getByRole('link', { name }).click();
    await app.logged(`Not opened: ${url}`);
  }
  assert.ok(!app.log.some((line) => /^Page load started: (?!http)/.test(line)), app.log.join('\n'));
  assert.equal(await app.veil.count(), 0);
  // The frame is not left stuck: the next link loads as usual.
  await app.pane.getByRole('link', { name: 'News', exact: true }).click();
  await app.logged(`Page load finished: ${server.origin}/news`);
});

for (const [role, name, path] of /** @type {['link' | 'button', string, string][]} */ ([
  ['link', 'News in a new window', '/news'],
  ['button', 'Open help in a pop-up', '/help'],
])) {
  test(`a pop-up (${role} "${name}") opens in the browser, not in the pane`, async (t) => {
    const app = await openLandedApp(t);
    await app.openPortalPage('/help');
    await app.pane.getByRole('link', { name: 'Links that load no page' }).click();
    await app.logged(`Page load finished: ${server.origin}/elsewhere`);
    const lines = app.log.length;
    const [popup] = await Promise.all([
      app.page.waitForEvent('popup'),
      app.pane.getByRole(role, { name }).click(),
    ]);
    t.after(() => popup.close());
    await popup.waitForURL(`${server.origin}${path}`);
    assert.deepEqual(app.log.slice(lines), []);
    assert.equal(await app.veil.count(), 0);
    await app.pane.getByRole('heading', { name: 'Links that load no page' }).waitFor();
  });
}

test('back and forward across an address of another origin that failed keep the pane in place', async (t) => {
  const app = await openLandedApp(t);
  await app.openPortalPage('/help');
  await app.pane.getByRole('link', { name: 'An address where nothing listens' }).click();
  await app.logged('Page load finished: about:blank');
  let lines = app.log.length;
  await app.back();
  await app.pane.getByRole('heading', { name: 'Help' }).waitFor();
  await app.logged(`Page load finished: ${server.origin}/help`, lines);
  await app.page.evaluate(() => history.forward());
  await app.pane.getByText(`Error: ${failure(server.unreachable)}`).waitFor();
  lines = app.log.length;
  await app.back();
  await app.pane.getByRole('heading', { name: 'Help' }).waitFor();
  await app.logged(`Page load finished: ${server.origin}/help`, lines);
  const landing = `${server.origin}`;
  const afterFailure = app.log.slice(app.log.indexOf('Showing error page'));
  assert.ok(!afterFailure.includes(`Page load finished: ${landing}`), afterFailure.join('\n'));
  assert.equal(app.log.filter((line) => line.startsWith('WebView error: ')).length, 1);
  assert.equal(await app.veil.count(), 0);
});

for (const [answers, shows] of [
  [true, 'the page'],
  [false, 'the error page again'],
]) {
  test(`"Try again" on the error page, when the address answers: ${answers}, shows ${shows}`, async (t) => {
    const app = await openLandedApp(t);
    await app.openPortalPage('/news');
    const flaky = `${server.origin}/help?try`;
    let asked = 0;
    await app.page.route(flaky, (route) =>
      (asked += 1) === 1 || !answers ? route.abort('connectionrefused') : route.continue(),
    );
    await app.pane.locator('body').evaluate((_, url) => (location.href = url), flaky);
    await app.logged('Page load finished: about:blank');
    const before = app.log.length;
    await app.pane.getByRole('button', { name: 'Try again' }).click();
    if (answers) {
      await app.pane.getByRole('heading', { name: 'Help' }).waitFor();
      await app.logged(`Page load finished: ${flaky}`);
      assert.deepEqual(app.log.slice(before), [
        `Page load started: ${flaky}`,
        `Page load finished: ${flaky}`,
      ]);
      assert.equal(asked, 2);
    } else {
      await waitUntil(
        () => app.log.slice(before).includes('Page load finished: about:blank'),
        () => `the error page again:\n${app.log.join('\n')}`,
      );
      await app.pane.getByText(`Error: ${failure(flaky)}`).waitFor();
      assert.equal(app.log.filter((line) => line.startsWith('WebView error: ')).length, 2);
      assert.equal(asked, 2);
      // Back from it still returns to the page before the failure.
      await app.back();
      await app.pane.getByRole('heading', { name: 'News' }).waitFor();
    }
    assert.equal(await app.veil.count(), 0);
  });
}

// Links that open the app, and the connection coming back.
test('a link the app is opened with loads its page after the landing page; back returns to the landing page', async (t) => {
  const news = `${server.origin}/news`;
  const app = await openApp(t, { open: news });
  await app.pane.getByRole('heading', { name: 'News' }).waitFor();
  await app.logged(`Page load finished: ${news}`);
  assert.deepEqual(app.log, [
    'Loading landing page',
    `Page load started: ${server.origin}`,
    `Page load finished: ${server.origin}`,
    `Page load started: ${news}`,
    `Page load finished: ${news}`,
  ]);
  // A reload would start the app as a plain start.
  assert.equal(app.page.url(), `${server.origin}/`);
  const lines = app.log.length;
  await app.back();
  await app.welcome().waitFor();
  await app.logged(`Page load finished: ${server.origin}`, lines);
  assert.equal(app.log[lines], `Page load started: ${server.origin}`);
  assert.equal(app.log.filter((line) => line === `Page load finished: ${server.origin}`).length, 2);
});

for (const address of ['javascript:alert(document.domain)', 'https://elsewhere.example/news']) {
  test(`a link to ${address} opens nothing and is logged`, async (t) => {
    const app = await openApp(t, { open: address });
    await app.logged(`Not opened: ${address}`);
    await app.landed();
    await app.welcome().waitFor();
    assert.deepEqual(
      app.log.filter((line) => line.startsWith('Page load ')),
      [`Page load started: ${server.origin}`, `Page load finished: ${server.origin}`],
    );
    assert.deepEqual(app.errors, []);
  });
}

test('offline, a failed page shows the error page; back online, it loads by itself', async (t) => {
  const app = await openLandedApp(t);
  await app.context.setOffline(true);
  const entry = await app.tapIntoPortal();
  await app.logged('Page load finished: about:blank');
  await app.pane.getByRole('button', { name: 'Try again' }).waitFor();
  const before = app.log.length;
  await app.context.setOffline(false);
  await app.logged(`Page load finished: ${entry}`);
  assert.deepEqual(app.log.slice(before), [
    'Connection back: trying again',
    `Page load started: ${entry}`,
    `Page load finished: ${entry}`,
  ]);
  assert.equal(await app.pane.locator('body').evaluate(() => location.href), entry);
  // Back from it returns to the landing page.
  await app.back();
  await app.welcome().waitFor();
});

// Accessibility, one table of screens and checks: axe-core's WCAG 2.1 A and AA rules and its best
// practices, 200 % zoom, and what a screen reader is told. The welcome and error pages are checked
// as the app assembled them, each opened as a document of its own, as the native web view shows
// it; the error page keeps its content security policy.
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
// At 200 % zoom Chromium lays a page out as in a window half as wide and high, with two device
// pixels to the CSS pixel.
const ZOOMED = {
  viewport: { width: PHONE.width / 2, height: PHONE.height / 2 },
  deviceScaleFactor: 2,
};

/** @typedef {import('node:test').TestContext} TestContext */
/** @typedef {Awaited<ReturnType<typeof openApp>>} App */
/** @typedef {import('playwright-core').BrowserContextOptions} View */
/** @typedef {{ page: import('playwright-core').Page, name?: string, message?: string, app?: App }} Screen */

/**
 * The document the pane shows, opened in a context of its own with the given view.
 * @param {TestContext} t
 * @param {App} app
 * @param {View} view
 */
async function paneDocument(t, app, view) {
  const html = await app.page
    .locator('iframe')
    .evaluate((/** @type {HTMLIFrameElement} */ frame) =>
      fetch(frame.src).then((answer) => answer.text()),
    );
  const context = await browser.newContext(view);
  t.after(() => context.close());
  const page = await context.newPage();
  await page.goto(`data:text/html;charset=utf-8,${encodeURIComponent(html)}`);
  return page;
}

/** @type {Record<string, (t: TestContext, view: View) => Promise<Screen>>} */
const SCREENS = {
  'the welcome page': async (t, view) => {
    const app = await openLandedApp(t);
    return { page: await paneDocument(t, app, view), name: 'landing' };
  },
  'the error page': async (t, view) => {
    const app = await openLandedApp(t);
    const failing = `${server.origin}/closed`;
    await app.pane.locator('body').evaluate((_, url) => (location.href = url), failing);
    await app.logged('Page load finished: about:blank');
    const page = await paneDocument(t, app, view);
    return { page, name: 'error-page', message: `Error: ${failure(failing)}` };
  },
  'the app screen with the veil up': async (t) => {
    const app = await openApp(t, { holdLanding: true });
    await app.veil.waitFor();
    return { page: app.page, app };
  },
};

/**
 * What is out of reach or out of place on the page: text and controls beyond its sides or outside
 * its height, text outside its own box, lines of text over one another, controls over one another.
 */
function misplaced() {
  // The page scrolls unless the root's or the body's overflow says otherwise.
  const root = getComputedStyle(document.documentElement).overflowY;
  const scrolls =
    (root === 'visible' ? getComputedStyle(document.body).overflowY : root) !== 'hidden';
  const bottom = scrolls ? document.documentElement.scrollHeight : innerHeight;
  const page = { left: 0, top: 0, right: innerWidth, bottom };
  /** @typedef {{ left: number, right: number, top: number, bottom: number }} Box */
  const inside = (/** @type {Box} */ rect, /** @type {Box} */ box) =>
    rect.left >= box.left - 1 &&
    rect.right <= box.right + 1 &&
    rect.top >= box.top - 1 &&
    rect.bottom <= box.bottom + 1;
  const overlap = (/** @type {DOMRect} */ a, /** @type {DOMRect} */ b) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > Math.min(a.height, b.height) / 4;
  const found = [];
  const lines = [];
  const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  while (texts.nextNode()) {
    const text = texts.currentNode;
    const what = `"${(text.textContent ?? '').trim().slice(0, 40)}"`;
    if (what === '""') continue;
    const range = document.createRange();
    range.selectNodeContents(text);
    const box = /** @type {Element} */ (text.parentElement).getBoundingClientRect();
    for (const rect of range.getClientRects()) {
      if (!inside(rect, box)) found.push(`${what} outside its box`);
      lines.push({ what, rect });
    }
  }
  const controls = [...document.querySelectorAll('a[href], button, input, select, textarea')].map(
    (control) => ({ what: control.outerHTML.slice(0, 60), rect: control.getBoundingClientRect() }),
  );
  for (const { what, rect } of [...lines, ...controls]) {
    if (!inside(rect, page)) found.push(`${what} off the page`);
  }
  for (const group of [lines, controls]) {
    group.forEach((a, i) =>
      group.slice(i + 1).forEach((b) => {
        if (overlap(a.rect, b.rect)) found.push(`${a.what} over ${b.what}`);
      }),
    );
  }
  return found;
}

/** @type {Record<string, { view: View, run: (screen: Screen) => Promise<void> }>} */
const CHECKS = {
  'passes axe-core': {
    view: { viewport: PHONE },
    run: async ({ page }) => {
      const { violations } = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
      const found = violations.map(
        ({ id, nodes }) => `${id}: ${nodes.map(({ target }) => target.join(' ')).join(', ')}`,
      );
      assert.deepEqual(found, []);
    },
  },
  'keeps every text and button on screen at 200 % zoom': {
    view: ZOOMED,
    run: async ({ page, name }) => {
      await keepScreenshot(page, `${name}-200.png`, { fullPage: true });
      assert.deepEqual(await page.evaluate(misplaced), []);
    },
  },
  'reads its message out once': {
    view: { viewport: PHONE },
    run: async ({ page, message }) => {
      const live = page.locator(
        '[role="alert"], [role="status"], [role="log"], [aria-live]:not([aria-live="off"])',
      );
      assert.deepEqual(await live.allInnerTexts(), [message]);
    },
  },
  'says the page is busy and keeps the pane from screen readers until it has loaded': {
    view: { viewport: PHONE },
    run: async ({ page, app }) => {
      assert.ok(app, 'the check needs the app itself');
      const paneHidden = () =>
        page.locator('iframe').evaluate((frame) => frame.closest('[aria-hidden="true"]') !== null);
      assert.equal(await app.veil.getAttribute('aria-busy'), 'true');
      assert.ok(await app.veil.evaluate((spinner) => spinner.closest('[aria-live="polite"]')));
      assert.equal(await paneHidden(), true);
      await app.releaseLanding();
      await app.landed();
      await app.veil.waitFor({ state: 'detached' });
      assert.equal(await paneHidden(), false);
    },
  },
};

for (const [screen, checks] of /** @type {[string, string[]][]} */ ([
  ['the welcome page', ['passes axe-core', 'keeps every text and button on screen at 200 % zoom']],
  [
    'the error page',
    [
      'passes axe-core',
      'keeps every text and button on screen at 200 % zoom',
      'reads its message out once',
    ],
  ],
  [
    'the app screen with the veil up',
    [
      'passes axe-core',
      'says the page is busy and keeps the pane from screen readers until it has loaded',
    ],
  ],
])) {
  for (const check of checks) {
    test(`${screen} ${check}`, async (t) => {
      const { view, run } = CHECKS[check];
      await run(await SCREENS[screen](t, view));
    });
  }
}
