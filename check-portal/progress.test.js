/**
 * Feeds one fixed series of updates to progressLine through a fake stream that records each write,
 * then compares the whole list, so a missing, extra or reordered write fails. The series is the
 * same for a terminal and for plain output; only isTTY and the environment differ. The environment
 * is passed in, so a CI variable on the machine running the tests changes nothing.
 */
const assert = require('node:assert/strict');
const { test } = require('node:test');

const { progressLine } = require('./progress');

const PORTAL = 'https://portal.example.org';

/** @param {boolean} isTTY */
function stream(isTTY) {
  /** @type {string[]} */
  const written = [];
  return {
    written,
    isTTY,
    columns: 80,
    /** @param {string} text */
    write: (text) => written.push(text) > 0,
  };
}

/** @param {{ update: (progress: import('./walk').Progress) => void, end: () => void }} progress */
function walkTwoPages(progress) {
  // progressLine reads only the length of findings, so the entries can be undefined.
  const page = (/** @type {string} */ path, /** @type {number} */ count) => ({
    url: `${PORTAL}${path}`,
    findings: /** @type {never[]} */ (Array.from({ length: count })),
  });
  progress.update({ done: 0, limit: 1, checked: 1, page: null });
  progress.update({ done: 1, limit: 2, checked: 1, page: /** @type {never} */ (page('/', 0)) });
  // With no page given, the line keeps the address of the last one, here "/", while the link count
  // moves to 2.
  progress.update({ done: 1, limit: 2, checked: 2, page: null });
  progress.update({ done: 2, limit: 2, checked: 2, page: /** @type {never} */ (page('/news', 1)) });
  progress.end();
}

test('on a terminal: one line that updates itself with the pages walked and the links checked', () => {
  const terminal = stream(true);
  walkTwoPages(progressLine(terminal, PORTAL, {}));
  assert.deepEqual(terminal.written, [
    '\r\x1b[2K[0/1 pages, 1 link checked] ',
    '\r\x1b[2K[1/2 pages, 1 link checked] /',
    '\r\x1b[2K[1/2 pages, 2 links checked] /',
    '\r\x1b[2K[2/2 pages, 2 links checked] /news',
    '\n',
  ]);
});

for (const [name, isTTY, env] of /** @type {[string, boolean, Record<string, string>][]} */ ([
  ['no terminal', false, {}],
  ['CI', true, { CI: '1' }],
])) {
  test(`${name}: a plain line per page walked, and nothing for the links checked`, () => {
    const plain = stream(isTTY);
    walkTwoPages(progressLine(plain, PORTAL, env));
    assert.deepEqual(plain.written, ['[1/2] /: 0 findings\n', '[2/2] /news: 1 finding\n']);
  });
}
