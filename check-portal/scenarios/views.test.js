// A single-page portal of the test's own whose views are fragments (`#Files`), started at a
// fragment, behind a redirect: each view a person reaches is walked as a page, and what is one
// page (a redirect and its target, a link with another token) is walked once.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, before, test } = require('node:test');

const { page, runCheckPortal, servePortal } = require('../fixturePortal');

/** @type {Record<string, string>} what each view draws */
const VIEWS = {
  Home:
    '<h1>Team wiki</h1><a href="#Files">Files</a> <a href="#Contact">Contact</a> ' +
    '<a href="/">Start</a> <a href="/page?token=abc1">Notes</a> <a href="/page?token=def2">Notes again</a> ' +
    '<h2 id="top">Latest</h2><a href="#top">Back to the top</a>',
  Files:
    '<h1>Files</h1><a href="/files/report.pdf">Report</a> <a href="/export" download>Export</a> ' +
    '<a href="/files/sheet.csv" target="_blank">Sheet</a> <a href="#Home">Home</a>',
  Contact:
    '<h1>Contact</h1><a href="tel:+4312345">Call us</a> <a href="mailto:office@example.org">Write</a> ' +
    '<a href="https://accounts.google.com/o/oauth2/v2/auth?client_id=1">Sign in with Google</a>',
};

const SHELL = page(
  'Wiki',
  `<div id="app"></div><script>
const VIEWS = ${JSON.stringify(VIEWS)};
const draw = () => {
  document.getElementById('app').innerHTML = VIEWS[location.hash.slice(1) || 'Home'] ?? 'No such page';
};
addEventListener('hashchange', draw);
draw();
</script>`,
);

/** @type {Awaited<ReturnType<typeof servePortal>>} */
let portal;
let folder = '';
/** @type {import('../fixturePortal').Run & { json: import('../walk.test').Report }} */
let walked;

before(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'check-portal-views-'));
  portal = await servePortal((request, response) => {
    const url = request.url ?? '';
    const answer = (/** @type {string} */ type, /** @type {string} */ body, headers = {}) => {
      response.writeHead(200, { 'content-type': type, ...headers });
      response.end(body);
    };
    if (url === '/') {
      response.writeHead(302, { location: '/wiki?name=Home' });
      return response.end();
    }
    if (url === '/wiki?name=Home') return answer('text/html', SHELL);
    if (url.startsWith('/page?'))
      return answer('text/html', page('Notes', '<p>Notes of the team</p>'));
    if (url === '/files/report.pdf') return answer('application/pdf', '%PDF-1.4');
    if (url === '/files/sheet.csv') return answer('text/csv', 'a,b');
    if (url === '/export') {
      return answer('text/plain', 'data', { 'content-disposition': 'attachment' });
    }
    response.writeHead(404, { 'content-type': 'text/plain' });
    return response.end('none');
  });
  const links = [
    { match: `${portal.origin}/**`, open: 'pane', popUp: 'browser' },
    { match: 'https://accounts.google.com/**', open: 'pane' },
  ];
  const run = await runCheckPortal(
    [
      `${portal.origin}/wiki?name=Home#Home`,
      '--json',
      'views.json',
      '--html',
      'views.html',
      '--page-timeout',
      '10',
      '--block-other-origins',
    ],
    { folder, env: { EXPO_PUBLIC_LINKS: JSON.stringify(links) } },
  );
  walked = { ...run, json: JSON.parse(fs.readFileSync(path.join(folder, 'views.json'), 'utf8')) };
});

after(() => {
  portal?.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

test('each view of a hash-routed portal is a page, from the fragment it starts at', () => {
  const { json, stderr, code } = walked;
  assert.equal(code, 1, stderr);
  assert.deepEqual(
    json.pages.map((read) => [read.url.slice(portal.origin.length), read.depth, read.title]),
    [
      ['/wiki?name=Home#Home', 0, 'Wiki'],
      ['/wiki?name=Home#Files', 1, 'Wiki'],
      ['/wiki?name=Home#Contact', 1, 'Wiki'],
      // The token is masked in the report.
      ['/page?token=…', 1, 'Notes'],
    ],
  );
  assert.match(json.verdict, /^The portal has \d+ errors? /);
});

test("each view's links are seen, and each link has one account of what the app does", () => {
  const { json } = walked;
  const found = json.findings.map((finding) => [
    finding.id,
    finding.url.slice(portal.origin.length),
    finding.evidence,
  ]);
  const on = (/** @type {string} */ id, /** @type {string} */ view, /** @type {RegExp} */ seen) =>
    assert.ok(
      found.some(([each, url, evidence]) => each === id && url === view && seen.test(evidence)),
      `${id} on ${view}: ${JSON.stringify(found, null, 1)}`,
    );
  on('pdf', '/wiki?name=Home#Files', /\/files\/report\.pdf answers application\/pdf/);
  on('download', '/wiki?name=Home#Files', /a download link: <a href="\/export" download/);
  on('pop-up', '/wiki?name=Home#Files', /sheet\.csv/);
  on('other-app-link', '/wiki?name=Home#Contact', /tel:/);
  on('other-app-link', '/wiki?name=Home#Contact', /mailto:/);
  on('sign-in-refused', '/wiki?name=Home#Contact', /Google sign-in/);
  // What a link gone to answered is listed with the view that links it.
  const html = fs.readFileSync(path.join(folder, 'views.html'), 'utf8');
  const files = html.slice(html.indexOf('wiki?name=Home#Files · 200'));
  assert.ok(
    files.slice(0, files.indexOf('</section>')).includes('report.pdf answers application/pdf'),
  );
  // The sheet opens in the phone's browser: what it would download in the pane is not said.
  assert.deepEqual(
    found.filter(([id, , evidence]) => id !== 'pop-up' && /sheet\.csv/.test(evidence)),
    [],
  );
});

test('a redirect to a page read, a link with another token and a place in the page are no pages of their own', () => {
  const { asked } = portal;
  // `/` redirects to the first page: it is asked for once, and not read again.
  assert.equal(asked.filter((line) => line === 'GET /').length, 1, asked.join('\n'));
  assert.ok(!asked.includes('GET /page?token=def2'), asked.join('\n'));
  assert.ok(!walked.json.pages.some((read) => read.url.endsWith('#top')));
  // The walk goes to each link of the portal rather than asking about it first.
  assert.deepEqual(
    asked.filter((line) => line.startsWith('HEAD ')),
    [],
  );
});

// A portal routed by its own script (`pushState`) whose server answers only its start address:
// a view is reached as a person reaches it, by a tap on its link.
const ROUTED = page(
  'Routed',
  `<div id="app"></div><script>
const VIEWS = {
  '/app': '<h1>Members area</h1><a href="/app/news">News</a> <a href="/app/files">Files</a>',
  '/app/news': '<h1>News of the week</h1><p>The office is open on Saturday.</p>',
  '/app/files': '<h1>Files</h1><a href="/files/minutes.pdf">Minutes</a>',
};
const draw = () => (document.getElementById('app').innerHTML = VIEWS[location.pathname] ?? 'No such view');
document.addEventListener('click', (event) => {
  const link = event.target.closest('a[href^="/app"]');
  if (!link) return;
  event.preventDefault();
  history.pushState(null, '', link.getAttribute('href'));
  draw();
});
draw();
</script>`,
);

test('each view of a portal routed by its own script is reached by a tap, where its server does not answer it', async (t) => {
  const routed = await servePortal((request, response) => {
    const url = request.url ?? '';
    if (url === '/app') {
      response.writeHead(200, { 'content-type': 'text/html' });
      return response.end(ROUTED);
    }
    if (url === '/files/minutes.pdf') {
      response.writeHead(200, { 'content-type': 'application/pdf' });
      return response.end('%PDF-1.4');
    }
    response.writeHead(404, { 'content-type': 'text/html' });
    return response.end('<title>Not found</title>Not found');
  });
  t.after(() => routed.close());
  const run = await runCheckPortal(
    [
      `${routed.origin}/app`,
      '--json',
      'routed.json',
      '--page-timeout',
      '10',
      '--block-other-origins',
    ],
    {
      folder,
      env: { EXPO_PUBLIC_LINKS: JSON.stringify([{ match: `${routed.origin}/**`, open: 'pane' }]) },
    },
  );
  /** @type {import('../walk.test').Report} */
  const json = JSON.parse(fs.readFileSync(path.join(folder, 'routed.json'), 'utf8'));
  assert.deepEqual(
    json.pages.map((read) => [read.url.slice(routed.origin.length), read.depth, read.status]),
    [
      ['/app', 0, 200],
      ['/app/news', 1, 200],
      ['/app/files', 1, 200],
    ],
    run.stderr,
  );
  assert.deepEqual(
    json.findings
      .filter((finding) => finding.severity !== 'info')
      .map((finding) => [finding.id, finding.url.slice(routed.origin.length)]),
    [['pdf', '/app/files']],
  );
});
