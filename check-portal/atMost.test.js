/**
 * Starts five tasks under a limit of two and lets them finish one by one, recording the order of
 * starts and the highest number running together.
 */
const assert = require('node:assert/strict');
const { test } = require('node:test');

const { atMost } = require('./atMost');

test('at most two tasks run at once, the others in the order they came, each with its result', async () => {
  const inTurn = atMost(2);
  let running = 0;
  let most = 0;
  /** @type {number[]} */
  const started = [];
  /** @type {(() => void)[]} */
  const finish = [];
  const results = Array.from({ length: 5 }, (_, index) =>
    inTurn(async () => {
      started.push(index);
      running += 1;
      most = Math.max(most, running);
      await new Promise((resolve) => finish.push(() => resolve(undefined)));
      running -= 1;
      // A task that rejects must give its place back too, or the fifth might never start.
      if (index === 3) throw new Error('the fourth fails');
      return index * 10;
    }),
  );
  // Attached before any task is let go, so that the fourth's rejection has a handler by the time
  // it happens.
  const settled = Promise.allSettled(results);
  // Each task is let go once the tasks before it have started.
  for (let turn = 0; turn < 100 && (finish.length > 0 || started.length < 5); turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
    finish.shift()?.();
  }
  const outcomes = await settled;
  assert.deepEqual(started, [0, 1, 2, 3, 4]);
  assert.equal(most, 2);
  assert.deepEqual(
    outcomes.map((outcome) =>
      outcome.status === 'fulfilled' ? outcome.value : outcome.reason.message,
    ),
    [0, 10, 20, 'the fourth fails', 40],
  );
});
