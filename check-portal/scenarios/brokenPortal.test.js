// A portal whose first page does not load fails the run with one line saying why (exit code 4).
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, before, test } = require('node:test');

const { runCheckPortal, servePortal } = require('../fixturePortal');

/** @type {Awaited<ReturnType<typeof servePortal>>} */
let portal;
let folder = '';

before(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'check-portal-broken-'));
  portal = await servePortal((request, response) => {
    if (request.url === '/robots.txt') {
      response.writeHead(200, { 'content-type': 'text/plain' });
      return response.end('User-agent: *\nAllow: /\n');
    }
    if (request.url === '/error') {
      response.writeHead(500, { 'content-type': 'text/html' });
      return response.end('<title>Error</title>Something went wrong');
    }
    if (request.url === '/loop') {
      response.writeHead(302, { location: '/loop' });
      return response.end();
    }
    // /silent: the request is taken, and never answered.
    return undefined;
  });
});

after(() => {
  portal?.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

for (const [
  name,
  address,
  args,
  line,
] of /** @type {[string, (origin: string, port: number) => string, string[], RegExp][]} */ ([
  [
    'an HTTP error',
    (origin) => `${origin}/error`,
    [],
    /^check-portal: http:\/\/\S+\/error answers 500$/,
  ],
  [
    'a redirect loop',
    (origin) => `${origin}/loop`,
    [],
    /^check-portal: http:\/\/\S+\/loop redirects in a loop \(net::ERR_TOO_MANY_REDIRECTS/,
  ],
  [
    'no answer while robots.txt answers',
    (origin) => `${origin}/silent`,
    [],
    /^check-portal: http:\/\/\S+\/silent gives no answer within 1 s$/,
  ],
  [
    'no answer, robots.txt ignored',
    (origin) => `${origin}/silent`,
    ['--ignore-robots'],
    /^check-portal: http:\/\/\S+\/silent gives no answer within 1 s$/,
  ],
  [
    'a TLS failure',
    (_, port) => `https://127.0.0.1:${port}/`,
    ['--ignore-robots'],
    /^check-portal: https:\/\/127\.0\.0\.1:\d+\/ fails its TLS handshake \(net::ERR_SSL_PROTOCOL_ERROR/,
  ],
])) {
  test(`exit code 4: a first page with ${name}, in one line`, async () => {
    const result = await runCheckPortal(
      [address(portal.origin, portal.port), '--page-timeout', '1', ...args],
      { folder },
    );
    assert.equal(result.code, 4, result.stderr);
    const lines = result.stderr.trim().split('\n');
    assert.match(lines.at(-1) ?? '', line);
    // The line that starts the walk, and the one that says why it ended.
    assert.equal(lines.length, 2, result.stderr);
    assert.equal(result.stdout, '');
  });
}
