const assert = require('node:assert/strict');
const http = require('node:http');
const { test } = require('node:test');

const { NO_FACTS } = require('./noFacts');
const { noAnswer, stillAnswering } = require('./stillAnswering');

/** @type {import('./probe').HeadersFor} */
const noHeaders = async () => ({});

test('the first page is asked once for any number of questions at once; a portal gone stays gone', async () => {
  let asked = 0;
  const server = http.createServer((_, response) => {
    asked += 1;
    response.writeHead(200, { 'content-type': 'text/html' }).end();
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  const portal = stillAnswering(noHeaders, `http://127.0.0.1:${port}/start`, 5000);
  assert.deepEqual(await Promise.all([portal.gone(), portal.gone()]), [false, false]);
  assert.equal(asked, 1);
  assert.equal(portal.goneAt(), null);

  await new Promise((resolve) => server.close(() => resolve(undefined)));
  assert.equal(await portal.gone(), true);
  const goneAt = portal.goneAt();
  assert.equal(typeof goneAt, 'number');
  assert.equal(await portal.gone(), true);
  assert.equal(portal.goneAt(), goneAt);
});

for (const [limitMs, stillThereMs] of [
  [20_000, 10_000],
  [3000, 3000],
]) {
  test(`with pages given ${limitMs} ms, the portal is waited for ${stillThereMs} ms`, () => {
    assert.equal(
      stillAnswering(noHeaders, 'https://portal.example.org/', limitMs).stillThereMs,
      stillThereMs,
    );
  });
}

for (const [
  facts,
  nothing,
] of /** @type {[Partial<import('./pageFacts').CollectedFacts>, boolean][]} */ ([
  [{ status: null, load: 'timed-out' }, true],
  [{ status: null, load: 'failed', failure: 'net::ERR_CONNECTION_RESET' }, true],
  [{ status: null, load: 'failed', failure: 'net::ERR_EMPTY_RESPONSE' }, true],
  [{ status: null, load: 'failed', failure: 'net::ERR_CERT_DATE_INVALID' }, false],
  [{ status: null, load: 'failed', failure: 'net::ERR_ABORTED' }, false],
  [{ status: 504, load: 'timed-out' }, false],
])) {
  test(`a page read with ${JSON.stringify(facts)}: ${nothing ? 'nothing' : 'something'} came back`, () => {
    assert.equal(
      noAnswer({ ...NO_FACTS, finalUrl: 'https://portal.example.org/', ...facts }),
      nothing,
    );
  });
}
