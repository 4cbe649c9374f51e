// What the web view shows and what it hands to a download, by the answer's type and disposition:
// the table is checked against the real browser, served from the loopback address. Chromium on a
// desktop differs from the web view only in PDF, which it shows in its viewer.
const assert = require('node:assert/strict');
const http = require('node:http');
const { after, before, test } = require('node:test');

const { launchChromium } = require('../preview/chromium');
const { WEB_VIEW_ACCEPT, chromiumHandling, webViewHandling } = require('./contentTypes');
const { contextHeaders } = require('./probe');

/** @typedef {'shown' | 'downloaded'} Outcome */
/** @typedef {[contentType: string | null, disposition: string | null, webView: Outcome, desktop?: Outcome]} Row */

/** @type {(outcome: Outcome, types: string[]) => Row[]} */
const each = (outcome, types) => types.map((type) => [type, null, outcome]);

/** @type {Row[]} */
const TABLE = [
  ...each('downloaded', [
    'text/csv',
    'text/csv; charset=utf-8',
    'TEXT/CSV',
    'text/x-csv',
    'text/comma-separated-values',
    'text/tab-separated-values',
    'text/tsv',
    'text/calendar',
    'text/x-vcalendar',
    'text/vcard',
    'text/x-vcard',
    'text/x-vcf',
    'text/directory',
    'text/rtf',
    'text/ofx',
    'application/octet-stream',
    'application/zip',
    'application/msword',
    'application/vnd.ms-excel',
    'application/wasm',
    'application/soap+xml',
    'application/xslt+xml',
    'application/vnd.example+xml',
    'multipart/related',
    'message/rfc822',
    'image/tiff',
    'image/heic',
    'video/quicktime',
    'video/mpeg',
    'video/mp2t',
    'audio/opus',
    'font/woff2',
  ]),
  ...each('shown', [
    'text/html; charset=utf-8',
    'text/plain',
    'text/markdown',
    'text/css',
    'text/javascript',
    'text/xml',
    'text/xsl',
    'text/json',
    'text/vnd.wap.wml',
    'application/xhtml+xml',
    'application/xml',
    'application/rss+xml',
    'application/atom+xml',
    'application/json',
    'application/ld+json',
    'application/geo+json',
    'application/problem+json',
    'application/manifest+json',
    'application/vnd.api+json',
    'application/javascript',
    'application/x-javascript',
    'application/ecmascript',
    'multipart/x-mixed-replace',
    'image/png',
    'image/x-png',
    'image/apng',
    'image/jpeg',
    'image/gif',
    'image/webp',
    'image/avif',
    'image/bmp',
    'image/svg+xml',
    'image/x-icon',
    'image/vnd.microsoft.icon',
    'video/mp4',
    'video/x-m4v',
    'video/webm',
    'video/ogg',
    'video/3gpp',
    'application/ogg',
    'application/x-mpegurl',
    'audio/mpeg',
    'audio/mp3',
    'audio/mp4',
    'audio/x-m4a',
    'audio/aac',
    'audio/ogg',
    'audio/webm',
    'audio/wav',
    'audio/x-wav',
    'audio/flac',
    'unknown/unknown',
    'application/unknown',
  ]),
  [null, null, 'shown'],
  ['application/pdf', null, 'downloaded', 'shown'],
  ['application/pdf', 'inline; filename="letter.pdf"', 'downloaded', 'shown'],
  ['text/html', 'attachment', 'downloaded'],
  ['text/html', ' ATTACHMENT; filename="a.html"', 'downloaded'],
  ['image/png', 'attachment; filename="chart.png"', 'downloaded'],
  ['text/html', 'form-data', 'downloaded'],
  ['text/html', 'inline', 'shown'],
  ['text/html', 'filename="page.html"', 'shown'],
  ['text/html', '"attachment"', 'shown'],
  ['text/csv', 'inline; filename="rates.csv"', 'downloaded'],
];

/** @param {Row} row */
const name = ([type, disposition]) =>
  `${type ?? 'no type'}${disposition === null ? '' : `, Content-Disposition: ${disposition}`}`;

for (const row of TABLE) {
  test(`the web view: ${name(row)} is ${row[2]}`, () => {
    const [contentType, disposition, webView] = row;
    assert.equal(webViewHandling({ contentType, disposition }).handling, webView);
  });
}

test('a download says why: the disposition, or the type the web view cannot show', () => {
  assert.deepEqual(webViewHandling({ contentType: 'text/csv', disposition: null }), {
    handling: 'downloaded',
    reason: 'answers text/csv, which the web view cannot show',
  });
  assert.deepEqual(webViewHandling({ contentType: 'text/html', disposition: 'attachment' }), {
    handling: 'downloaded',
    reason: 'answers Content-Disposition: attachment',
  });
});

/** @type {import('playwright-core').Browser} */
let browser;
/** @type {import('playwright-core').Page} */
let page;
let origin = '';
let navigationAccept = '';
const server = http.createServer((request, response) => {
  const query = new URL(request.url ?? '/', 'http://x').searchParams;
  if (query.has('home')) navigationAccept = request.headers.accept ?? '';
  /** @type {Record<string, string>} */
  const headers = {};
  const type = query.get('type');
  const disposition = query.get('disposition');
  if (type !== null) headers['content-type'] = type;
  if (disposition !== null) headers['content-disposition'] = disposition;
  response.writeHead(200, headers);
  response.end('name,count\nada,1\n');
});

before(async () => {
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  origin = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`;
  browser = await launchChromium();
  const context = await browser.newContext({ acceptDownloads: false });
  await context.route('**/*', (route) =>
    new URL(route.request().url()).origin === origin ? route.fallback() : route.abort(),
  );
  page = await context.newPage();
});

after(async () => {
  await browser?.close();
  server.close();
});

/**
 * What Chromium does when it is sent to an answer of `row`'s type and disposition.
 * @param {Row} row
 * @returns {Promise<Outcome>}
 */
async function navigate([type, disposition]) {
  const query = new URLSearchParams();
  if (type !== null) query.set('type', type);
  if (disposition !== null) query.set('disposition', disposition);
  const url = `${origin}/answer?${query}`;
  try {
    await page.goto(url);
  } catch (error) {
    if (/Download is starting/.test(String(error))) return 'downloaded';
    throw error;
  }
  assert.equal(page.url(), url);
  return 'shown';
}

// One navigation per row, each a few tens of milliseconds, more on a loaded machine.
test('the table is what Chromium does, PDF aside', { timeout: 120_000 }, async () => {
  const seen = [];
  const expected = [];
  for (const row of TABLE) {
    const [contentType, disposition, webView, desktop = webView] = row;
    seen.push(`${name(row)}: ${await navigate(row)}`);
    expected.push(`${name(row)}: ${desktop}`);
    assert.equal(chromiumHandling({ contentType, disposition }, 'viewer').handling, desktop);
  }
  assert.deepEqual(seen, expected);
});

test("a probe asks with the Accept header of Chromium's navigations", async () => {
  await page.goto(`${origin}/?home`);
  const ranges = (/** @type {string} */ header) => header.split(',');
  const sent = ranges(navigationAccept);
  // Image types this Chromium decodes that a phone's may not are the only difference allowed.
  assert.deepEqual(
    sent.filter((range) => !/^image\//.test(range)),
    ranges(WEB_VIEW_ACCEPT).filter((range) => !/^image\//.test(range)),
  );
  for (const range of ranges(WEB_VIEW_ACCEPT)) assert.ok(sent.includes(range), range);

  const headers = await contextHeaders(page.context(), 'a user agent')(`${origin}/file`);
  assert.equal(headers.accept, WEB_VIEW_ACCEPT);
});
