/**
 * Drains the queue that startOrder builds and compares its items, so no browser is needed.
 */
const assert = require('node:assert/strict');
const { test } = require('node:test');

const { startOrder } = require('./walkStarts');

const PORTAL = 'https://portal.example.org';

test('the starts are queued at depth 0, each at its place; a view keeps its fragment, a session id is no part of its key', () => {
  const starts = [`${PORTAL}/`, `${PORTAL}/#/inbox`, `${PORTAL}/letters;jsessionid=abc`];
  // The first start enters through the queue's constructor and the others through add; the
  // fallback must not appear while starts[0] exists.
  assert.deepEqual(startOrder(starts, `${PORTAL}/unused`).drain(), [
    { url: `${PORTAL}/`, key: `${PORTAL}/`, from: null, depth: 0, place: [0] },
    { url: `${PORTAL}/#/inbox`, key: `${PORTAL}/#/inbox`, from: null, depth: 0, place: [1] },
    {
      url: `${PORTAL}/letters;jsessionid=abc`,
      key: `${PORTAL}/letters`,
      from: null,
      depth: 0,
      place: [2],
    },
  ]);
});

test('with no starts, the walk starts from the address given', () => {
  // An empty list leaves starts[0] undefined, so the fallback becomes the only item queued.
  assert.deepEqual(
    startOrder([], `${PORTAL}/start`)
      .drain()
      .map((item) => item.url),
    [`${PORTAL}/start`],
  );
});
