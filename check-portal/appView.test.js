// The view the portal is walked in sends GET, HEAD and OPTIONS only: whatever else a page's own
// script sends is aborted before it leaves, so that walking the portal changes nothing on it.
const assert = require('node:assert/strict');
const http = require('node:http');
const { after, before, test } = require('node:test');

const { launchChromium } = require('../preview/chromium');
const { openAppView } = require('./appView');

/** @type {import('playwright-core').Browser} */
let browser;
/** @type {import('playwright-core').Page} */
let page;
let origin = '';
/** @type {string[]} */
const received = [];
const server = http.createServer((request, response) => {
  if (request.url === '/sent') received.push(request.method ?? '');
  response.writeHead(200, { 'content-type': 'text/html' });
  response.end(request.method === 'HEAD' ? undefined : '<!doctype html><title>Portal</title>');
});

before(async () => {
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  origin = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`;
  browser = await launchChromium();
  const context = await openAppView(
    browser,
    { origin, storageState: null, blockOtherOrigins: true },
    () => {},
  );
  page = await context.newPage();
  await page.goto(`${origin}/`);
});

after(async () => {
  await browser?.close();
  server.close();
});

for (const [method, outcome] of /** @type {const} */ ([
  ['GET', 'sent'],
  ['HEAD', 'sent'],
  ['OPTIONS', 'sent'],
  ['POST', 'aborted'],
  ['PUT', 'aborted'],
  ['PATCH', 'aborted'],
  ['DELETE', 'aborted'],
  ['PROPFIND', 'aborted'],
])) {
  test(`a page's own ${method} request is ${outcome}`, async () => {
    received.length = 0;
    const answered = await page.evaluate(
      (verb) =>
        fetch('/sent', {
          method: verb,
          ...(verb === 'GET' || verb === 'HEAD' ? {} : { body: 'x' }),
        })
          .then(() => true)
          .catch(() => false),
      method,
    );
    assert.equal(answered, outcome === 'sent');
    assert.deepEqual(received, outcome === 'sent' ? [method] : []);
  });
}
