// The organisation's own app, built from its app.settings.json and assets/, shown working: its
// welcome page, logo, title and colours in the preview, its Android project and icons generated,
// and its link table acting on the demo portal. The other tests build the stock app; this one
// checks only that the organisation's files reach the app. Run with `npm run check:brand`.
const assert = require('node:assert/strict');
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, before, test } = require('node:test');

const { evaluateBuildTimeModules } = require('../../bundling/buildTimeModules');
const { requireTypeScript } = require('../../bundling/typeScriptLoader');
const { launchChromium } = require('../../preview/chromium');
const { exportWeb } = require('../../preview/exportWeb');
const { startPreviewServer } = require('../../preview/server');
const { buildInputs, ROOT } = require('../../settings/buildInputs');
const { linkTable } = require('../../settings/linksSetting');
const { readSettings } = require('../../settings/readSettings');
const { resolvedSettings } = require('../../settings/resolvedSettings');
const { waitUntil } = require('../../e2e/previewWithLinks');
const { demoPortalLinks } = require('../../preview/demoPortalRule');
const { exampleAddress } = require('../exampleAddress');

requireTypeScript();
const { linkDecision } = require('../../src/links/linkDecision');

const inputs = buildInputs();
const built = resolvedSettings(readSettings(inputs.settingsFile));
const WELCOME = fs.readFileSync(path.join(inputs.assetsDir, 'landing_page.html'), 'utf8');
const LOGO = fs.readFileSync(path.join(inputs.assetsDir, 'logo.png'));
const THEME_COLORS = path.join(ROOT, 'src', 'app', 'themeColors.buildtime.ts');
const { themeColors } = /** @type {{ themeColors: Record<string, string> }} */ (
  evaluateBuildTimeModules([THEME_COLORS])[THEME_COLORS]
);
const rgb = (/** @type {string} */ hex) =>
  `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;
// What the app logs for each way an address opens.
const LOGGED = {
  pane: 'Page load finished',
  tab: 'Opened in a tab',
  browser: 'Opened outside the app',
  refuse: 'Not opened',
  'sign-in': 'Opened in a sign-in tab',
};

/** @type {string[]} */
const copies = [];
after(() => copies.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/** @type {Awaited<ReturnType<typeof startPreviewServer>>} */
let server;
/** @type {import('playwright-core').Browser} */
let browser;
/** @type {import('../../settings/linksSetting').LinkRule[] | null} */
let rules;

before(
  async () => {
    const exportDir = path.join(ROOT, 'dist', 'brand-check');
    server = await startPreviewServer({ exportDir });
    // The organisation's rules for its portal, as the preview applies them to the demo portal.
    const links = demoPortalLinks(built.settings, process.env, server.origin)?.links;
    rules = linkTable(links);
    await exportWeb({ outputDir: exportDir, portalBaseUrl: server.origin, links, quiet: true });
    browser = await launchChromium();
  },
  // The export runs Metro over the whole app: about a minute on a loaded machine.
  { timeout: 180_000 },
);

after(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * The app, landed on the welcome page, in a context that sends nothing off this machine.
 * @param {import('node:test').TestContext} t
 */
async function landedApp(t) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  t.after(() => context.close());
  await context.route(
    (url) => url.origin !== server.origin,
    (route) => route.abort(),
  );
  const page = await context.newPage();
  /** @type {string[]} */
  const log = [];
  page.on('console', (message) => message.type() === 'debug' && log.push(message.text()));
  await page.goto(`${server.origin}/`);
  const logged = (/** @type {string} */ line) =>
    waitUntil(
      () => log.includes(line),
      () => `"${line}" in the log:\n${log.join('\n')}`,
    );
  await logged(`Page load finished: ${server.origin}`);
  return { page, pane: page.frameLocator('iframe'), logged };
}

test("the preview shows the organisation's welcome page, logo, title and colors", async (t) => {
  const app = await landedApp(t);
  assert.equal(await app.page.title(), built.title);
  const heading = /<h1[^>]*>([\s\S]*?)<\/h1>/
    .exec(WELCOME)?.[1]
    .replace(/<[^>]*>/g, '')
    .trim();
  const shown = await app.pane.getByRole('heading', { level: 1 }).textContent();
  assert.equal(shown?.trim(), heading);
  // The page's src="logo.png", with the logo written in as a data URI.
  const logos = await app.pane
    .locator('img[src^="data:image/png;base64,"]')
    .evaluateAll((all) => all.map((image) => image.getAttribute('src') ?? ''));
  assert.ok(logos.length > 0, 'the welcome page shows no logo');
  for (const src of logos) {
    assert.ok(Buffer.from(src.slice(src.indexOf(',') + 1), 'base64').equals(LOGO));
  }
  const frame = await app.page
    .getByTestId('home-frame')
    .evaluate((element) => getComputedStyle(element).backgroundColor);
  assert.equal(frame, rgb(themeColors.background));
});

test("the welcome page's links and each of the organisation's link rules act on the demo portal", async (t) => {
  // The welcome page's links into the portal, and an address each rule matches.
  const welcomeLinks = [...WELCOME.matchAll(/<a\s[^>]*href="([^"]*)"/g)]
    .map(([, href]) => new URL(href, `${server.origin}/`))
    .filter((url) => url.origin === server.origin)
    .map((url) => `${url.origin}${url.pathname}${url.search}`);
  const addresses = [...new Set([...welcomeLinks, ...(rules ?? []).map(exampleAddress)])];
  assert.ok(addresses.length > 0, 'the welcome page has no link into the portal, and no rules');
  for (const address of addresses) {
    const { open } = linkDecision(address, 'navigation', rules);
    await t.test(`${address} opens ${open}`, async (step) => {
      const app = await landedApp(step);
      await app.pane.locator('body').evaluate((body, href) => {
        const link = body.ownerDocument.createElement('a');
        link.href = href;
        link.textContent = 'A link to try';
        body.append(link);
      }, address);
      await app.pane.getByRole('link', { name: 'A link to try' }).click();
      await app.logged(`${LOGGED[open]}: ${address}`);
    });
  }
});

test("the Android project is generated with the organisation's name, id, icons and color", () => {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'brand-check-'));
  copies.push(copy);
  const skipped = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo']);
  fs.cpSync(ROOT, copy, {
    recursive: true,
    filter: (source) => !skipped.has(path.relative(ROOT, source).split(path.sep)[0]),
  });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  const run = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
    {
      cwd: copy,
      encoding: 'utf8',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  assert.equal(run.status, 0, `${run.stdout}\n${run.stderr}`);
  const android = (/** @type {string} */ file) => path.join(copy, 'android', 'app', 'src', file);
  const strings = fs.readFileSync(android('main/res/values/strings.xml'), 'utf8');
  assert.ok(strings.includes(`<string name="app_name">${built.title}</string>`), strings);
  const gradle = fs.readFileSync(path.join(copy, 'android', 'app', 'build.gradle'), 'utf8');
  assert.ok(gradle.includes(`applicationId '${built.androidPackage}'`), 'applicationId');
  const colors = fs.readFileSync(android('main/res/values/colors.xml'), 'utf8');
  assert.ok(colors.toLowerCase().includes(built.seedColor.toLowerCase()), colors);
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    const icons = fs.readdirSync(android(`main/res/mipmap-${density}`));
    assert.ok(
      icons.some((name) => name.startsWith('ic_launcher_foreground')),
      density,
    );
  }
});
