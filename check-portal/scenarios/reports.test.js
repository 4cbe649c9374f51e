// What the reports say, from walks of the test's own: errors first with each finding's first
// page, secrets in addresses masked, the portal's address escaped, and a bounded list of what
// was not walked.
const assert = require('node:assert/strict');
const { test } = require('node:test');

const { aPage, aWalk, onePage, PORTAL } = require('../walkFixture');
const { htmlReport } = require('../report/html');
const { jsonReport, MAX_SKIPPED } = require('../report/json');
const { summary } = require('../report/summary');

/**
 * @param {string} id
 * @param {import('../checks/finding').Severity} severity
 * @param {string} url
 * @param {string} [evidence]
 */
const finding = (id, severity, url, evidence = id) =>
  onePage({ id, severity, url, evidence, hint: 'h' });

test('errors come first, then warnings, then notes, each with a link to its first page', () => {
  // The pages come in the reverse of the expected order: as found, the ids would run
  // other-app-link, viewport, file-input, so the table matches only if the report sorts by
  // severity.
  const home = aPage({
    url: `${PORTAL}/`,
    findings: [finding('other-app-link', 'info', `${PORTAL}/`)],
  });
  const forms = aPage({
    url: `${PORTAL}/forms`,
    depth: 1,
    findings: [
      finding('viewport', 'warning', `${PORTAL}/forms`),
      finding('file-input', 'error', `${PORTAL}/forms`),
    ],
  });
  const html = htmlReport(aWalk({ pages: [home, forms] }));
  // Captures the id, the severity and the last cell of each five-cell row. A row of another shape
  // is passed over, so a change to the table's markup shows up here as missing rows.
  const rows = [
    ...html.matchAll(
      /<tr><td>([a-z-]+)<\/td><td>(\w+)<\/td><td>\d+<\/td><td>[^<]*<\/td><td>(.*?)<\/td><\/tr>/g,
    ),
  ];
  // The number in an anchor is the page's place in `pages`, counted from 0: forms comes second, so
  // its link goes to `#page-1`.
  assert.deepEqual(
    rows.map(([, id, severity, first]) => [id, severity, first]),
    [
      ['file-input', 'error', `<a href="#page-1">${PORTAL}/forms</a>`],
      ['viewport', 'warning', `<a href="#page-1">${PORTAL}/forms</a>`],
      ['other-app-link', 'info', `<a href="#page-0">${PORTAL}/</a>`],
    ],
  );
  assert.ok(html.includes('<section class="page" id="page-1">'));
  // On its page too, the error is listed before the warning.
  const page = html.slice(html.indexOf('id="page-1"'));
  assert.ok(page.indexOf('file-input') < page.indexOf('viewport'));
});

test('the report\'s title and heading show a portal address with & and " as text', () => {
  const portal = 'https://portal.test/?a=1&b="2"';
  const html = htmlReport(aWalk({ portal }));
  assert.match(
    html,
    /<title>How https:\/\/portal\.test\/\?a=1&amp;b=&quot;2&quot; fares in the app<\/title>/,
  );
  assert.ok(!html.includes('b="2"'));
});

test('a secret in an address is masked in every report, and the rest of the address kept', () => {
  // Each secret sits in a different place: a path parameter, a query, a link quoted as evidence
  // and an address not walked. The shared prefix lets one pattern look for all four, and
  // `year=2026` shows that a harmless parameter stays.
  const url = `${PORTAL}/files;jsessionid=SECRET1?token=SECRET2&year=2026`;
  const walk = aWalk({
    pages: [
      aPage({
        url,
        findings: [
          finding(
            'download',
            'error',
            url,
            `a download link: <a href="/x?api_key=SECRET3&amp;n=1">`,
          ),
        ],
      }),
    ],
    skipped: [
      { url: `${PORTAL}/out?sid=SECRET4`, reason: 'looks like signing out', cause: 'sign-out' },
    ],
  });
  const written = [htmlReport(walk), JSON.stringify(jsonReport(walk)), summary(walk)];
  for (const text of written) assert.doesNotMatch(text, /SECRET/);
  assert.ok(written[0]?.includes('/files;jsessionid=…?token=…&amp;year=2026'));
  // This evidence is markup already, so its `&amp;` is there before any report escapes it: the
  // mask must end at the `&` and leave `n=1`.
  assert.ok(written[1]?.includes('api_key=…&amp;n=1'));
});

test('the JSON lists at most a stated number of addresses not walked, and counts the rest', () => {
  const skipped = Array.from({ length: MAX_SKIPPED + 250 }, (_, at) => ({
    url: `${PORTAL}/p/${at}`,
    reason: 'found, not walked: the walk reached 25 pages (--max-pages)',
    cause: /** @type {const} */ ('pages'),
  }));
  const json = jsonReport(aWalk({ skipped }));
  assert.equal(json.skipped.length, MAX_SKIPPED);
  assert.equal(json.skippedNotListed, 250);
  // The page read counts too: 1 + 1000 + 250 = 1251. These literals rest on MAX_SKIPPED being 1000
  // and must change with it.
  assert.match(
    json.verdict,
    /as far as it was walked: 1 of 1251 addresses found were read \(1250 past --max-pages 25\)/,
  );
  // The HTML lists the first of each reason and counts the others.
  const html = htmlReport(aWalk({ skipped }));
  // All 1250 share one reason, so there is one group: 20 addresses and a closing item for the
  // other 1250 - 20 = 1230, which makes 21.
  assert.equal(html.match(/<li>/g)?.length, 21);
  assert.ok(html.includes('<li>and 1230 more</li>'));
});

test('a walk the portal stopped answering is not judged, whatever it found', () => {
  // The page has no findings, so nothing but `gone` can keep the verdict from being a good one.
  const walk = aWalk({
    pages: [aPage({ findings: [] })],
    gone: { afterMs: 10_000, notRead: 128 },
  });
  assert.equal(
    jsonReport(walk).verdict,
    'The portal stopped answering mid-walk, after 1 page: 128 not read, and the portal was not judged.',
  );
});

test('robots.txt letting only the first page be read is said so', () => {
  const skipped = ['/a', '/b'].map((at) => ({
    url: `${PORTAL}${at}`,
    reason: "kept from crawlers by the portal's robots.txt",
    cause: /** @type {const} */ ('robots'),
  }));
  assert.equal(
    jsonReport(aWalk({ skipped })).verdict,
    'The portal is ready for the app, as far as robots.txt let it be read: only the first page.',
  );
});
