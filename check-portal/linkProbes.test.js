/**
 * Runs the link probes against a local HTTP server that notes the path of each request it gets.
 * The tests compare those paths with the answers, skip reasons and running counts, so a link left
 * unasked shows as a missing path. The noted paths are shared, so a test that compares them
 * empties the list first. The server must be listening before a test builds an address, and it is
 * closed after the last one.
 */
const assert = require('node:assert/strict');
const http = require('node:http');
const { after, before, test } = require('node:test');

const { linkProbes } = require('./linkProbes');

/** @type {import('./probe').HeadersFor} */
const noHeaders = async () => ({});

/** @type {string[]} */
const seen = [];
const server = http.createServer((request, response) => {
  seen.push(request.url ?? '');
  // Node sends no Content-Type unless told: /untyped answers without one.
  response.writeHead(200, request.url === '/untyped' ? {} : { 'content-type': 'text/html' });
  response.end();
});
/**
 * Port 0 lets the system pick a free port, so the origin is known only once the server listens;
 * read it inside a test's body, not while the file loads.
 */
let origin = '';

before(async () => {
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  origin = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`;
});

after(() => {
  server.close();
});

/**
 * Link probes over the test server, with what they skip and report as checked.
 * @param {{ deadline?: number, goneAt?: number | null, gone?: boolean }} [walk]
 */
function probes({ deadline = Date.now() + 60_000, goneAt = null, gone = false } = {}) {
  /** @type {string[]} */
  const skipped = [];
  /** @type {number[]} */
  const checked = [];
  const links = linkProbes({
    headersFor: noHeaders,
    limitMs: 5000,
    deadline,
    skip: (url, reason, cause) => {
      skipped.push(`${url.replace(origin, '')} ${cause}: ${reason}`);
    },
    portal: { gone: async () => gone, goneAt: () => goneAt },
    onChecked: (count) => {
      checked.push(count);
    },
  });
  return { links, skipped, checked };
}

test('a link is asked once, however often it is asked about; one without a Content-Type is skipped', async () => {
  seen.length = 0;
  const { links, skipped, checked } = probes();
  // Both calls carry the same key. The first stores its promise before the second looks, so
  // /other-address never reaches the server and both get the very same object.
  const [page, again] = await Promise.all([
    links.probe(`${origin}/page`),
    links.probe(`${origin}/other-address`, `${origin}/page`),
  ]);
  assert.equal(page?.contentType, 'text/html');
  assert.equal(again, page);
  assert.equal(await links.probe(`${origin}/untyped`), null);
  assert.deepEqual(seen, ['/page', '/untyped']);
  assert.deepEqual(skipped, [
    '/untyped untyped: answered without a Content-Type: what it is was not told',
  ]);
  // The untyped link counts as checked although its probe gives null: the count goes up on an
  // answer, before the Content-Type is looked at.
  assert.deepEqual(checked, [1, 2]);
  assert.equal(links.cut(), null);
});

test('what the walk learnt by going to a link is not asked again, and counts as gone to', async () => {
  seen.length = 0;
  const { links, checked } = probes();
  const key = `${origin}/report.zip`;
  const answer = {
    url: key,
    finalUrl: key,
    leadsTo: null,
    status: 200,
    contentType: 'application/zip',
    disposition: null,
    challenge: null,
  };
  links.learnt(key, answer);
  assert.ok(links.asked(key));
  // Compared by identity: the probe hands back the stored answer itself.
  assert.equal(await links.probe(key), answer);
  assert.deepEqual(seen, []);
  assert.deepEqual([links.goneTo(), links.checked(), checked], [1, 1, [1]]);
});

test('past the deadline, or once the portal is gone, a link is skipped unasked', async () => {
  seen.length = 0;
  // A deadline 1 ms past leaves a negative time, so the probe ends before it sends a request.
  const late = probes({ deadline: Date.now() - 1 });
  assert.equal(await late.links.probe(`${origin}/page`), null);
  assert.deepEqual(late.skipped, ['/page time: not checked: the walk reached its time limit']);
  assert.equal(late.links.cut(), 'the walk reached its time limit');
  // The deadline is a minute ahead here, so only `goneAt` can cause the skip.
  const gone = probes({ goneAt: Date.now() });
  assert.equal(await gone.links.probe(`${origin}/page`), null);
  assert.deepEqual(gone.skipped, ['/page gone: not checked: the portal stopped answering']);
  assert.deepEqual(seen, []);
});

test('a link that gives no answer, from a portal still there, is skipped with why', async () => {
  const closed = http.createServer();
  // Opening a server and closing it again yields a port where nothing listens, so the connection
  // is refused at once.
  await new Promise((resolve) => closed.listen(0, '127.0.0.1', () => resolve(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (closed.address());
  await new Promise((resolve) => closed.close(() => resolve(undefined)));
  // About 60,000 ms are left against a limit of 5000 for one link, so the failure is not put down
  // to the walk's deadline.
  const { links, skipped } = probes();
  assert.equal(await links.probe(`http://127.0.0.1:${port}/page`), null);
  assert.match(skipped[0] ?? '', /unanswered: not checked: .*ECONNREFUSED/);
  // `goneAt` stays null, so the link is asked first; only after the failure does `gone` turn the
  // reason from unanswered to gone.
  const lost = probes({ gone: true });
  assert.equal(await lost.links.probe(`http://127.0.0.1:${port}/page`), null);
  assert.match(lost.skipped[0] ?? '', /gone: not checked: the portal stopped answering/);
});
