// The portal's own files, fetched from a server on the loopback address.
const assert = require('node:assert/strict');
const http = require('node:http');
const { after, before, test } = require('node:test');

const { request: requests } = require('playwright-core');

const { fetchAssetLinks } = require('./portalFiles');

/**
 * Just the asset links path redirects. Its target, /elsewhere.json, would get the 404, so a
 * followed redirect would show as status 404 and not 302.
 */
const server = http.createServer((request, response) => {
  if (request.url === '/.well-known/assetlinks.json') {
    response.writeHead(302, { location: '/elsewhere.json' });
  } else response.writeHead(404, { 'content-type': 'text/html' });
  response.end();
});
/** @type {import('playwright-core').APIRequestContext} */
let client;
let origin = '';

before(async () => {
  // Port 0 lets the system pick a free port, so the origin can be put together only once the
  // server listens.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  origin = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`;
  client = await requests.newContext();
});

after(async () => {
  await client?.dispose();
  server.close();
});

test('the asset links file is fetched as Android fetches it: a redirect is not followed', async () => {
  const answer = await fetchAssetLinks(client, origin, 5000);
  // `fetchAssetLinks` gives null when the request fails; the null is then compared as it is and
  // fails the test.
  assert.deepEqual(answer && { status: answer.status, location: answer.location }, {
    status: 302,
    location: '/elsewhere.json',
  });
});
