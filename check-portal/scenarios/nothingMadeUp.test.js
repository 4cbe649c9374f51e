// Portals of the test's own for each way a walk could report what is not so: a portal that stops
// answering mid-walk, a first page elsewhere or a file, a link that redirects to another site, a
// link named like a file that is a page, the walk's own blocks, and links it could not read.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, before, test } = require('node:test');

const { page, runCheckPortal, servePortal } = require('../fixturePortal');

/**
 * One temporary directory serves the whole file. Each walk puts its report there as `<name>.json`,
 * so a report left by an earlier walk of the same name would be read as the later one's. The two
 * first-page tests can share the name `first` because neither run writes a report.
 */
let folder = '';

before(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'check-portal-true-'));
});

after(() => fs.rmSync(folder, { recursive: true, force: true }));

/**
 * Walks a portal served by `handler` from `start`, with the link rules `links` (a function of
 * the portal's origin), and gives the run with its JSON report when one was written.
 * @param {string} name
 * @param {import('../fixturePortal').Handler} handler
 * @param {{ start?: string, args?: string[], links?: (origin: string) => object[] }} [how]
 */
async function walk(name, handler, { start = '/', args = [], links } = {}) {
  // The portal has to be listening before the arguments are built, since its origin, port
  // included, goes into the start address and into the link rules.
  const portal = await servePortal((request, response) => handler(request, response));
  try {
    const json = path.join(folder, `${name}.json`);
    // The page timeout of 3 is in seconds and comes back in the evidence as "after 3 s". The rules
    // travel as JSON in the environment, and a test that gives none sends an empty list, so no
    // rule of the machine's own environment takes part.
    const result = await runCheckPortal(
      [
        `${portal.origin}${start}`,
        '--json',
        json,
        '--page-timeout',
        '3',
        '--block-other-origins',
        ...args,
      ],
      {
        folder,
        env: { EXPO_PUBLIC_LINKS: JSON.stringify(links ? links(portal.origin) : []) },
      },
    );
    // A run that ends before it writes a report gives `json: null` instead of throwing here, which
    // lets the first-page tests assert that nothing was written.
    return {
      ...result,
      origin: portal.origin,
      asked: portal.asked,
      /** @type {import('../walk.test').Report | null} */
      json: fs.existsSync(json) ? JSON.parse(fs.readFileSync(json, 'utf8')) : null,
    };
  } finally {
    // Runs when the walk or the parsing of its report throws as well, so a failed test leaves no
    // server listening to keep the process alive.
    portal.close();
  }
}

/**
 * @param {import('node:http').ServerResponse} response
 * @param {number} status
 * @param {Record<string, string>} headers
 * @param {string} [body]
 */
function answer(response, status, headers, body = '') {
  response.writeHead(status, headers);
  response.end(body);
}

const html = { 'content-type': 'text/html' };

test('a portal that stops answering mid-walk is one finding and an exit code of its own', async () => {
  // Thirty links, none of them read before the portal goes: the same 30 must come back in the
  // evidence, in the skipped list and in the verdict.
  const links = Array.from({ length: 30 }, (_, at) => `<a href="/p/${at}">page ${at}</a>`);
  const result = await walk('gone', (request, response) => {
    // Answered on its own because the last line of this handler drops the connection: without this
    // branch the portal would seem gone before its first page was served.
    if (request.url === '/robots.txt')
      return answer(response, 404, { 'content-type': 'text/plain' });
    if (request.url === '/') {
      // The portal goes away once it has served its first page.
      response.on('finish', () => {
        // The handler is not given the server, so it is reached through the request's socket. The
        // cast passes through `unknown` because the socket's type declares no such property.
        const listening = /** @type {import('node:http').Server} */ (
          /** @type {unknown} */ (request.socket.server)
        );
        // `close` alone refuses new connections but lets open ones live on, and a kept-alive
        // connection could still carry the next request. Dropping those too is what makes the
        // portal silent.
        listening.close();
        listening.closeAllConnections();
      });
      return answer(response, 200, html, page('Home', links.join(' ')));
    }
    // A request that slips in before the server is down gets a broken connection and no status, so
    // it cannot pass for an answered page.
    return request.socket.destroy();
  });
  assert.equal(result.code, 6, result.stderr);
  const json = /** @type {import('../walk.test').Report} */ (result.json);
  // Thirty unread pages must not become thirty errors: the list of errors holds the one id.
  assert.deepEqual(
    json.findings.filter((finding) => finding.severity === 'error').map((finding) => finding.id),
    ['stopped-answering'],
  );
  assert.match(
    json.findings.find((finding) => finding.id === 'stopped-answering')?.evidence ?? '',
    /^the portal stopped answering after 3 s; 30 pages not read$/,
  );
  assert.equal(json.skipped.filter((skipped) => skipped.cause === 'gone').length, 30);
  assert.match(json.verdict, /^The portal stopped answering mid-walk, after 1 page: 30 not read/);
  assert.doesNotMatch(result.stdout, /ready/);
});

for (const [name, route, code, line] of /** @type {const} */ ([
  [
    'a first page that redirects to another origin is refused in one line',
    (/** @type {string} */ origin) => ({
      status: 302,
      headers: { location: origin.replace('127.0.0.1', 'localhost') },
    }),
    3,
    /^check-portal: refused: http:\/\/127\.0\.0\.1:\d+\/start leads to http:\/\/localhost:\d+\/, another origin: give the portal's own address$/,
  ],
  [
    'a first page that is a file is one line and an exit code of its own',
    () => ({ status: 200, headers: { 'content-type': 'application/pdf' } }),
    7,
    /^check-portal: http:\/\/127\.0\.0\.1:\d+\/start is a file \(application\/pdf\), not a page: give the address of a page of the portal$/,
  ],
])) {
  test(name, async () => {
    /** @type {string} */
    let origin = '';
    const result = await walk(
      'first',
      (request, response) => {
        origin ||= `http://${request.headers.host}`;
        if (request.url !== '/start') return answer(response, 404, html);
        const { status, headers } = route(origin);
        // Both rows send the same few bytes. What tells the cases apart is the status and headers
        // from `route`: a 302 with a location, or a 200 typed as a PDF.
        return answer(response, status, headers, '%PDF-1.4');
      },
      { start: '/start' },
    );
    assert.equal(result.code, code, result.stderr);
    const lines = result.stderr.trim().split('\n');
    // The message under test is the last line of stderr. Exactly two lines are allowed, so a stack
    // trace printed along with it would fail the test.
    assert.match(lines.at(-1) ?? '', line);
    assert.equal(lines.length, 2, result.stderr);
    assert.equal(result.json, null);
  });
}

test('links judged by what they answer: a redirect elsewhere under the rules, a page named .csv, a write the walk held back', async () => {
  const result = await walk(
    'answers',
    (request, response) => {
      const url = request.url ?? '';
      if (url === '/') {
        return answer(
          response,
          200,
          html,
          page(
            'Home',
            '<a href="/edit/budget.csv">Budget</a> <a href="/out">Partner</a> ' +
              '<a href="/state">Board</a> <a href="/report.csv">Report</a>',
          ),
        );
      }
      // Named like a file but answered as HTML, so it must appear among the pages read and bring
      // no download finding. `/report.csv` below is the opposite case, typed `text/csv`.
      if (url === '/edit/budget.csv') {
        return answer(
          response,
          200,
          html,
          page('Editor', '<h1>budget.csv</h1><p>The table, as the editor shows it</p>'),
        );
      }
      if (url === '/report.csv')
        return answer(response, 200, { 'content-type': 'text/csv' }, 'a,b');
      if (url === '/out') {
        return answer(response, 302, { location: 'https://elsewhere.example/landing' });
      }
      // The page's script replaces its box with an error text when the PUT fails. The walk itself
      // causes that failure, which is why the expected evidence warns about the page's error box.
      if (url === '/state') {
        return answer(
          response,
          200,
          html,
          page(
            'Board',
            "<p id=box>Loading</p><script>fetch('/api/state', { method: 'PUT', body: '{}' }).catch(() => (box.textContent = 'The board could not be saved'))</script>",
          ),
        );
      }
      return answer(response, 404, html);
    },
    {
      // The second rule is met only through the redirect of `/out`, as no link names that site
      // directly. The third matches nothing and must be reported as unused.
      links: (origin) => [
        { match: `${origin}/**`, open: 'pane' },
        { match: 'https://elsewhere.example/**', open: 'refuse' },
        { match: 'https://never-linked.example/**', open: 'tab' },
      ],
    },
  );
  const json = /** @type {import('../walk.test').Report} */ (result.json);
  const found = json.findings.map((finding) => [
    finding.id,
    finding.url.slice(result.origin.length),
    finding.evidence.replaceAll(result.origin, ''),
  ]);
  // Viewport findings are left out as beside the point, and sorting frees the comparison from the
  // order in which the walk found things.
  assert.deepEqual(found.filter(([id]) => id !== 'viewport').sort(), [
    [
      'blocked-write',
      '/state',
      "the walk sent no PUT to /api/state; the page's own error box, if its picture shows one, may follow from that",
    ],
    ['download', '/', '/report.csv answers text/csv, which the web view cannot show'],
    ['refused-link', '/', '/out leads to https://elsewhere.example/landing'],
    ['unused-rule', '/', '{"match":"https://never-linked.example/**","open":"tab"}'],
  ]);
  assert.deepEqual(
    json.pages.map((read) => read.url.slice(result.origin.length)),
    ['/', '/edit/budget.csv', '/state'],
  );
  // Nothing of the other site is asked for or read.
  assert.ok(!json.pages.some((read) => read.url.includes('elsewhere')));
});

test('links that give no answer, or no Content-Type, are listed and counted in the verdict', async () => {
  // With depth 0 the walk reads the first page and no further one, so `/next`, a sound HTML page,
  // is skipped for its depth while the other three links are skipped for how they answer.
  const result = await walk(
    'unread',
    (request, response) => {
      const url = request.url ?? '';
      if (url === '/') {
        return answer(
          response,
          200,
          html,
          page(
            'Home',
            '<a href="/slow/1">one</a> <a href="/slow/2">two</a> <a href="/typeless">three</a> <a href="/next">four</a>',
          ),
        );
      }
      // A slow link's answer never comes.
      if (url.startsWith('/slow/')) return undefined;
      // Node adds no Content-Type of its own, so the empty headers really send an answer without
      // one.
      if (url === '/typeless') return answer(response, 200, {}, 'what am I');
      return answer(response, 200, html, page('Next', '<p>next</p>'));
    },
    { args: ['--max-depth', '0'] },
  );
  assert.equal(result.code, 0, result.stderr);
  const json = /** @type {import('../walk.test').Report} */ (result.json);
  assert.deepEqual(
    json.skipped
      .map(({ url, cause }) => [url.slice(result.origin.length), cause])
      .sort((a, b) => String(a[0]).localeCompare(String(b[0]))),
    [
      ['/next', 'depth'],
      ['/slow/1', 'unanswered'],
      ['/slow/2', 'unanswered'],
      ['/typeless', 'untyped'],
    ],
  );
  // Five addresses: the first page, two slow links, the typeless one and `/next`. One was read,
  // and 1 + 2 + 1 accounts for the other four.
  assert.equal(
    json.verdict,
    'The portal is ready for the app, as far as it was walked: 1 of 5 addresses found were read ' +
      '(1 deeper than --max-depth 0; 2 gave no answer; 1 answered without a Content-Type).',
  );
});
