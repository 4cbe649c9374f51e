const assert = require('node:assert/strict');
const { test } = require('node:test');

const { BreadthFirst } = require('./breadthFirst');

// A site as a tree of links: each page and the pages it links to.
/** @type {Record<string, string[]>} */
const LINKS = {
  '/': ['/a', '/b'],
  '/a': ['/a/1', '/a/2'],
  '/b': ['/b/1'],
  '/a/1': [],
  '/a/2': [],
  '/b/1': [],
};

for (const workers of [1, 2]) {
  test(`breadth first with ${workers} worker${workers === 1 ? '' : 's'}: every page once, a level before the next, never more than ${workers} at once`, async () => {
    const order = new BreadthFirst({ path: '/', depth: 0 });
    /** @type {{ path: string, depth: number }[]} */
    const visited = [];
    let running = 0;
    let most = 0;
    await order.run(
      Array.from({ length: workers }, (_, index) => index),
      async (item) => {
        running += 1;
        most = Math.max(most, running);
        visited.push(item);
        // The links are known only after a turn of the event loop, as after a page's load.
        await new Promise((resolve) => setImmediate(resolve));
        for (const path of LINKS[item.path] ?? []) order.add({ path, depth: item.depth + 1 });
        running -= 1;
      },
      () => true,
    );
    assert.deepEqual(visited.map((item) => item.path).sort(), Object.keys(LINKS).sort());
    assert.deepEqual(
      visited.map((item) => item.depth),
      [0, 1, 1, 2, 2, 2],
    );
    assert.equal(most, workers);
  });
}

test('the walk stops starting pages once told to, and ends when the busy ones are done', async () => {
  const order = new BreadthFirst('/');
  /** @type {string[]} */
  const visited = [];
  let asked = 0;
  await order.run(
    [0, 1],
    async (path) => {
      visited.push(path);
      for (const next of LINKS[path] ?? []) order.add(next);
    },
    () => (asked += 1) <= 3,
  );
  assert.deepEqual(visited, ['/', '/a', '/b']);
  assert.equal(order.queued, 3);
});
