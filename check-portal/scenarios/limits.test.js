// Every limit of the walk is kept, and what it cut is said: a flood of one finding, a page with
// more links than are checked, links that never answer, and repeats across pages.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, before, test } = require('node:test');

const { page, runCheckPortal, servePortal } = require('../fixturePortal');

let folder = '';

before(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'check-portal-limits-'));
});

after(() => fs.rmSync(folder, { recursive: true, force: true }));

/**
 * Walks a portal of `pages` (a HEAD of anything else is held forever when `hold` is set) and
 * gives the run, its JSON and its HTML.
 * @param {string} name
 * @param {Record<string, string>} pages
 * @param {string[]} args
 * @param {{ hold?: RegExp }} [options]
 */
async function walk(name, pages, args, { hold } = {}) {
  const portal = await servePortal((request, response) => {
    const body = pages[request.url ?? ''];
    if (body === undefined && hold?.test(request.url ?? '')) return undefined;
    response.writeHead(200, {
      'content-type': body === undefined ? 'text/plain' : 'text/html',
    });
    return response.end(body ?? 'a file');
  });
  try {
    const result = await runCheckPortal(
      [
        `${portal.origin}/`,
        '--json',
        `${name}.json`,
        '--html',
        `${name}.html`,
        '--block-other-origins',
        ...args,
      ],
      { folder },
    );
    assert.ok([0, 1].includes(result.code), result.stderr);
    return {
      ...result,
      origin: portal.origin,
      json: JSON.parse(fs.readFileSync(path.join(folder, `${name}.json`), 'utf8')),
      html: fs.readFileSync(path.join(folder, `${name}.html`), 'utf8'),
      jsonBytes: fs.statSync(path.join(folder, `${name}.json`)).size,
    };
  } finally {
    portal.close();
  }
}

test('window.open in a loop is one finding with its count, and the reports stay small', async () => {
  const { json, html, jsonBytes } = await walk(
    'flood',
    {
      '/': page(
        'Flood',
        "<script>for (let i = 0; i < 20000; i += 1) window.open('/ad?n=' + i);</script>",
      ),
    },
    ['--page-timeout', '5'],
  );
  const popUps = json.findings.filter(
    (/** @type {{ id: string }} */ finding) => finding.id === 'pop-up',
  );
  assert.equal(popUps.length, 1, JSON.stringify(popUps.slice(0, 3)));
  assert.ok(popUps[0].count >= 100, String(popUps[0].count));
  assert.ok(/\(\d+ times, alike but for their numbers\)/.test(html));
  assert.ok(jsonBytes < 50_000, `${jsonBytes} bytes`);
  assert.ok(html.length < 500_000, `${html.length} characters`);
});

test('links past the number checked in one walk are counted in skipped and said in the report', async () => {
  const files = Array.from({ length: 450 }, (_, at) => `<a href="/files/${at}">file ${at}</a>`);
  // At the walk's depth, its links are asked about rather than gone to.
  const { json, html, stdout } = await walk('many-links', { '/': page('Files', files.join(' ')) }, [
    '--page-timeout',
    '10',
    '--max-depth',
    '0',
  ]);
  const unchecked = json.skipped.filter((/** @type {{ reason: string }} */ { reason }) =>
    /^not checked: past the 400 links checked in one walk$/.test(reason),
  );
  assert.equal(unchecked.length, 50);
  assert.equal(json.linksChecked, 400);
  assert.match(json.stopped, /some links were not checked: past the 400 links/);
  assert.ok(html.includes('not checked: past the 400 links checked in one walk: 50 addresses'));
  assert.match(stdout, /450 addresses not walked|50 addresses not walked/);
});

test('the whole-walk limit cuts the link checks too, and says so', async () => {
  const slow = Array.from({ length: 40 }, (_, at) => `<a href="/never/${at}">never ${at}</a>`);
  const { json } = await walk(
    'walk-limit',
    { '/': page('Slow', slow.join(' ')) },
    ['--page-timeout', '5', '--walk-timeout', '2', '--max-depth', '0'],
    { hold: /^\/never\// },
  );
  const cut = json.skipped.filter(
    (/** @type {{ reason: string }} */ { reason }) =>
      reason === 'not checked: the walk reached its time limit',
  );
  // Four links are asked about at once: most of them are never asked.
  assert.ok(cut.length >= 30, JSON.stringify(json.skipped.slice(0, 3)));
  assert.equal(json.stopped, 'some links were not checked: the walk reached its time limit');
  assert.equal(json.options.walkTimeoutMs, 2000);
});

test('a finding repeated across pages is grouped in the report with the pages it occurs on', async () => {
  const plain = (/** @type {string} */ links) => `<!doctype html><title>t</title>${links}`;
  const { json, html, stdout } = await walk(
    'repeats',
    {
      '/': plain('<a href="/one">one</a> <a href="/two">two</a>'),
      '/one': plain('<a href="/">home</a>'),
      '/two': plain('<a href="/">home</a>'),
    },
    ['--page-timeout', '5'],
  );
  assert.equal(
    json.findings.filter((/** @type {{ id: string }} */ finding) => finding.id === 'viewport')
      .length,
    3,
  );
  for (const part of [
    '<h2>Seen on several pages</h2>',
    'on 3 pages: ',
    '1 finding seen on several pages: listed above.',
  ]) {
    assert.ok(html.includes(part), part);
  }
  assert.match(stdout, /^The portal is ready for the app\.$/m);
  assert.match(stdout, /^ {2}address: http:\/\/127\.0\.0\.1:\d+\/$/m);
  assert.match(stdout, /^ {2}the app: \S+; the portal's links do not open the app$/m);
});

test('a huge page stays within its bounds: the JSON lists a stated number of what was not walked, and counts the rest', async () => {
  const links = Array.from(
    { length: 20_000 },
    (_, at) =>
      `<a href="/p/${at}">page ${at}</a> <a href="https://elsewhere.test/${at}">away ${at}</a>`,
  );
  /** @type {Record<string, string>} */
  const pages = { '/': page('Everything', links.join(' ')) };
  for (let at = 0; at < 4; at += 1)
    pages[`/p/${at}`] = page(`Page ${at}`, '<p>One page of many.</p>');
  // A page of 40,000 links is read and reported within the page limit given here.
  const { json, html, jsonBytes } = await walk('huge', pages, [
    '--max-pages',
    '5',
    '--page-timeout',
    '30',
  ]);
  assert.equal(json.pages.length, 5);
  assert.equal(json.skipped.length, 1000);
  assert.equal(json.skippedNotListed, 20_000 - 4 - 1000);
  assert.match(
    json.verdict,
    /as far as it was walked: 5 of 20001 addresses found were read \(19996 past --max-pages 5\)/,
  );
  assert.ok(html.includes('<li>and 19976 more</li>'));
  assert.ok(jsonBytes < 2_000_000, `${jsonBytes} bytes`);
});

test('links gone to that are no pages are bounded too: past the number checked in one walk, they are listed', async () => {
  const files = Array.from({ length: 450 }, (_, at) => `<a href="/files/${at}">file ${at}</a>`);
  const { json } = await walk('many-files', { '/': page('Files', files.join(' ')) }, [
    '--page-timeout',
    '10',
  ]);
  assert.equal(json.pages.length, 1);
  assert.equal(json.linksChecked, 400);
  const left = json.skipped.filter(
    (/** @type {{ cause: string }} */ { cause }) => cause === 'links',
  );
  assert.equal(left.length, 50);
  assert.match(json.stopped, /^the walk went to 400 links that were no pages$/);
});
