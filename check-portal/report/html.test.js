// What the portal's pages say reaches the report as text, never as markup: a page's title, its
// address, the evidence and the reasons pages were not walked are all the portal's to choose.
const assert = require('node:assert/strict');
const { test } = require('node:test');

const { aPage, aWalk, onePage, PORTAL } = require('../walkFixture');
const { htmlReport } = require('./html');

const MARKUP = '<img src=x onerror="alert(1)">';
const ESCAPED = '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;';

/**
 * @param {Partial<import('../walk').WalkedPage>} page
 * @param {import('../walk').Skipped[]} skipped
 */
function walkOf(page, skipped = []) {
  return aWalk({ pages: [aPage({ url: `${PORTAL}/`, ...page })], skipped });
}

/** @type {[string, ReturnType<typeof walkOf>][]} */
const CASES = [
  ["a page's title, its heading", walkOf({ title: MARKUP })],
  ["a page's address", walkOf({ title: '', url: `${PORTAL}/${MARKUP}` })],
  ["a page's failure", walkOf({ failure: MARKUP })],
  [
    "a finding's evidence",
    walkOf({
      findings: [
        onePage({
          id: 'file-input',
          severity: 'error',
          url: `${PORTAL}/`,
          evidence: MARKUP,
          hint: 'h',
        }),
      ],
    }),
  ],
  [
    'an address not walked',
    walkOf({}, [
      { url: `${PORTAL}/${MARKUP}`, reason: 'looks like signing out', cause: 'sign-out' },
    ]),
  ],
];

for (const [name, walk] of CASES) {
  test(`the HTML report shows ${name} as text`, () => {
    const html = htmlReport(walk);
    assert.ok(!html.includes(MARKUP), html);
    assert.ok(html.includes(ESCAPED), html);
  });
}

test('the pages a finding is seen on are listed by their addresses as written', () => {
  const finding = /** @type {const} */ ({
    id: 'file-input',
    severity: 'error',
    evidence: '<input type=file>',
    hint: 'h',
  });
  const urls = [`${PORTAL}/a?b=1&c=2`, `${PORTAL}/${MARKUP}`];
  const pages = urls.map((url) => aPage({ url, findings: [onePage({ ...finding, url })] }));
  const html = htmlReport(aWalk({ pages }));
  const seen = /<h2>Seen on several pages<\/h2>.*?<p class="meta">on 2 pages: (.*?)<\/p>/s.exec(
    html,
  );
  assert.equal(seen?.[1], `${PORTAL}/a?b=1&amp;c=2, ${PORTAL}/${ESCAPED}`);
});
