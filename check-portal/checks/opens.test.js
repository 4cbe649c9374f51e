// Which links open a new window, asked of Chromium itself: the rule the checks, the walk and the
// welcome page's links share must be the one the app's web view follows.
const assert = require('node:assert/strict');
const { after, before, test } = require('node:test');

const { launchChromium } = require('../../preview/chromium');
const { linkTable } = require('../../settings/linksSetting');
const { loadsInPane, opensWindow } = require('./opens');

const PORTAL = 'https://portal.test';

/** @type {import('playwright-core').Browser} */
let browser;
/** @type {import('playwright-core').BrowserContext} */
let context;

before(async () => {
  browser = await launchChromium();
  context = await browser.newContext();
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== PORTAL) return route.abort();
    return route.fulfill({
      headers: { 'content-type': 'text/html' },
      body: url.searchParams.get('page') ?? '<title>next</title>',
    });
  });
});

after(() => browser?.close());

/**
 * Whether a click on the page's link `#a` opens a new window in Chromium.
 * @param {string} html
 */
async function chromiumOpensWindow(html) {
  const page = await context.newPage();
  try {
    await page.goto(`${PORTAL}/?${new URLSearchParams({ page: html })}`);
    const popUp = page.waitForEvent('popup', { timeout: 5000 }).then(
      (opened) => opened.close().then(() => true),
      () => false,
    );
    const navigated = page.waitForURL(`${PORTAL}/next`, { timeout: 5000 }).then(
      () => true,
      () => false,
    );
    await page.click('#a');
    return await Promise.race([popUp, navigated.then((here) => !here)]);
  } finally {
    await page.close();
  }
}

/** @type {[string, string, string][]} a target, the link's own and a `<base target>` */
const TARGETS = [
  ['no target', '', ''],
  ['_self', ' target="_self"', ''],
  ['_SELF, in another case', ' target="_SELF"', ''],
  ['_top', ' target="_top"', ''],
  ['_Parent', ' target="_Parent"', ''],
  ['_blank', ' target="_blank"', ''],
  ['a name', ' target="help"', ''],
  ['" _self", which names a window', ' target=" _self"', ''],
  ['_blank from <base>', '', '<base target="_blank">'],
  ['_self over a <base> of _blank', ' target="_self"', '<base target="_blank">'],
];

for (const [name, own, base] of TARGETS) {
  test(`a link with ${name}: opensWindow says what Chromium does`, async () => {
    const target = /target="([^"]*)"/.exec(own || base)?.[1] ?? '';
    const html = `${base}<a id="a" href="/next"${own}>Next</a>`;
    assert.equal(opensWindow(target), await chromiumOpensWindow(html));
  });
}

test('a link loads in the pane as a link, or as a pop-up only where a rule keeps it there', () => {
  const rules = linkTable([
    { match: 'https://help.example.org/**', open: 'pane' },
    { match: 'https://forms.example.org/**', open: 'browser', popUp: 'pane' },
  ]);
  assert.deepEqual(
    [
      { href: `${PORTAL}/news`, target: '' },
      { href: `${PORTAL}/news`, target: '_blank' },
      { href: 'https://help.example.org/faq', target: '_top' },
      { href: 'https://help.example.org/faq', target: '_blank' },
      { href: 'https://forms.example.org/a', target: '' },
      { href: 'https://forms.example.org/a', target: 'form' },
    ].map((link) => loadsInPane(link, rules)),
    [true, false, true, true, false, true],
  );
});
