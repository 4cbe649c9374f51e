// One page, one address: which parameters make a page another, which fragments are views, and
// which values the reports mask.
const assert = require('node:assert/strict');
const { test } = require('node:test');

const { isView, maskSecrets, pageKey } = require('./address');

const P = 'https://portal.test';

/** @type {[string, string, string][]} */
const SAME_PAGE = [
  ['another token', `${P}/notes?token=a1&x=1`, `${P}/notes?x=1&token=b2`],
  ['a session id in the path', `${P}/notes;jsessionid=A1B2`, `${P}/notes`],
  ['a cookieless session in the path', `${P}/(S(abc123))/notes`, `${P}/notes`],
  ['a place in the page', `${P}/notes#top`, `${P}/notes`],
];
// Both addresses go through `pageKey`: with `token` deleted, `?token=a1&x=1` and `?x=1&token=b2`
// both become `?x=1`.
for (const [name, a, b] of SAME_PAGE) {
  test(`one page: ${name}`, () => assert.equal(pageKey(a), pageKey(b)));
}

/** @type {[string, string, string][]} */
const OTHER_PAGE = [
  ['another country code', `${P}/country?code=FR`, `${P}/country?code=DE`],
  ['another name', `${P}/wiki?name=Home`, `${P}/wiki?name=News`],
  ['another key', `${P}/item?key=42`, `${P}/item?key=43`],
];
// `code` and `key` are masked in reports but are not session names, so `pageKey` keeps them: their
// values can tell two pages apart.
for (const [name, a, b] of OTHER_PAGE) {
  test(`two pages: ${name}`, () => assert.notEqual(pageKey(a), pageKey(b)));
}

/** @type {[string, string, string, boolean, boolean][]} */
const VIEWS = [
  ['a fragment of its own document naming no element', `${P}/#Files`, `${P}/#Home`, false, true],
  ['a fragment naming an element of the page', `${P}/#top`, `${P}/`, true, false],
  ['a route fragment, even to another document', `${P}/app#/news`, `${P}/`, false, true],
  ['a fragment of another document', `${P}/faq#q1`, `${P}/`, false, false],
  ['an empty fragment', `${P}/#`, `${P}/`, false, false],
];
// `anchor` decides only for a fragment of the page's own document. `/app#/news` is a view by its
// leading slash alone, while `/faq#q1` is none because its page key differs from that of `/`.
for (const [name, href, page, anchor, view] of VIEWS) {
  test(`${view ? 'a view' : 'no view'}: ${name}`, () =>
    assert.equal(isView(href, page, anchor), view));
}

// The sample mixes the separators a parameter can follow: `?`, `&`, `;` and an escaped `&amp;`.
// The value of `jsessionid` stops at the `?`, so `api_key` after it is masked separately, while
// `year` and `name` stay readable.
test('a secret value is masked wherever an address is written, and nothing else', () => {
  assert.equal(
    maskSecrets(
      `<a href="/x?code=ABC&amp;year=2026">${P}/f;jsessionid=S1?api_key=K1&name=Ann ${P}/(S(abc12))/p`,
    ),
    `<a href="/x?code=…&amp;year=2026">${P}/f;jsessionid=…?api_key=…&name=Ann ${P}/(S(…))/p`,
  );
});
