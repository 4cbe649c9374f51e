// The walk starts where the app's welcome page leads into the pane: its shown links on the
// portal, with a link's window decided as on any page of the portal (its own target or the
// page's <base target>, and the link rules for a pop-up).
const assert = require('node:assert/strict');
const { after, before, test } = require('node:test');

const { launchChromium } = require('../preview/chromium');
const { linkTable } = require('../settings/linksSetting');
const { welcomeLinks } = require('./welcomeLinks');

const PORTAL = 'https://portal.test';

/** @type {import('playwright-core').Browser} */
let browser;
/** @type {import('playwright-core').BrowserContext} */
let context;

before(async () => {
  browser = await launchChromium();
  context = await browser.newContext();
});

after(() => browser?.close());

test('links that load in the pane are walked, each once; new windows, downloads and hidden links are not', async () => {
  const html =
    '<a href="/news">News</a> <a href="/news#top">News again</a> <a href="/help" target="_top">Help</a> ' +
    '<a href="/rates" target="_SELF">Rates</a> <a href="/map" target="_blank">Map</a> ' +
    '<a href="/forms" target=" _self">Forms</a> <a href="/rates.csv" download>CSV</a> ' +
    '<a href="/hidden" hidden>Hidden</a> <a href="https://elsewhere.test/">Elsewhere</a>';
  assert.deepEqual(await welcomeLinks(context, PORTAL, html, null), [
    `${PORTAL}/news`,
    `${PORTAL}/help`,
    `${PORTAL}/rates`,
  ]);
});

test("a <base target> opens the welcome page's links in new windows, which a rule may keep in the pane", async () => {
  const html = '<base target="_blank"><a href="/news">News</a> <a href="/pay/start">Pay</a>';
  assert.deepEqual(await welcomeLinks(context, PORTAL, html, null), []);
  const rules = linkTable([{ match: `${PORTAL}/pay/**`, open: 'pane' }]);
  assert.deepEqual(await welcomeLinks(context, PORTAL, html, rules), [`${PORTAL}/pay/start`]);
});

test('a link the rules send out of the pane is not walked from the welcome page', async () => {
  const html = '<a href="/news">News</a> <a href="/shop/">Shop</a>';
  const rules = linkTable([{ match: `${PORTAL}/shop/**`, open: 'browser' }]);
  assert.deepEqual(await welcomeLinks(context, PORTAL, html, rules), [`${PORTAL}/news`]);
});
