/**
 * Lends plain strings in place of browser tabs, which the pool never looks into, and checks that a
 * tab has one user at a time and returns after a failure.
 */
const assert = require('node:assert/strict');
const { test } = require('node:test');

const { tabPool } = require('./tabPool');

test('each tab is lent to one user at a time; the others wait for one to come back', async () => {
  const withTab = tabPool(['a', 'b']);
  /** @type {Set<string>} */
  const inUse = new Set();
  /** @type {string[]} */
  const lent = [];
  /** @type {(() => void)[]} */
  const giveBack = [];
  // Two uses start at once and three queue; each holds its tab until its entry in `giveBack` is
  // called.
  const uses = Array.from({ length: 5 }, () =>
    withTab(async (tab) => {
      assert.ok(!inUse.has(tab), `${tab} lent twice at once`);
      inUse.add(tab);
      lent.push(tab);
      await new Promise((resolve) => giveBack.push(() => resolve(undefined)));
      inUse.delete(tab);
      return tab;
    }),
  );
  for (let turn = 0; turn < 5; turn += 1) {
    // Lets pending promise callbacks run, so that a returned tab has reached the next use before
    // the check.
    await new Promise((resolve) => setImmediate(resolve));
    assert.ok(inUse.size <= 2);
    giveBack.shift()?.();
  }
  // Waiting uses are served first come, first served, so the tabs go out as b, a, b, a, b,
  // matching the order of the calls.
  assert.deepEqual(await Promise.all(uses), lent);
  assert.deepEqual([...new Set(lent)].sort(), ['a', 'b']);
});

test('a tab comes back when its user fails', async () => {
  const withTab = tabPool(['only']);
  await assert.rejects(
    withTab(async () => {
      throw new Error('the page failed');
    }),
  );
  // With a single tab, this call would wait forever had the failed use kept it.
  assert.equal(await withTab(async (tab) => tab), 'only');
});
