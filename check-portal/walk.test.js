// The command end to end: it walks the demo portal (served by the preview server on the loopback
// address, with every request to another origin aborted) and a second portal of its own.
const assert = require('node:assert/strict');
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const { after, before, test } = require('node:test');

const { startPreviewServer } = require('../preview/server');
const { PHONE } = require('./appView');

const CLI = path.join(__dirname, 'cli.js');
const SETTINGS = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'fixtures', 'stock', 'app.settings.json'), 'utf8'),
);
// A never-ending page costs the page limit: the walks here use a short one, still long enough for
// every other page to load on a busy machine.
const FAST = ['--page-timeout', '5', '--block-other-origins'];

/** @type {Awaited<ReturnType<typeof startPreviewServer>>} */
let server;
let folder = '';

/**
 * Runs the command; gives its exit code and output.
 * @param {string[]} args
 * @returns {Promise<{ code: number, stdout: string, stderr: string }>}
 */
function run(args) {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [CLI, ...args],
      { cwd: folder, env: { ...process.env, CI: '1' } },
      (error, stdout, stderr) => resolve({ code: error ? Number(error.code) : 0, stdout, stderr }),
    );
  });
}

before(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'check-portal-'));
  fs.writeFileSync(path.join(folder, 'index.html'), '<title>app</title>');
  server = await startPreviewServer({ exportDir: folder });
});

after(async () => {
  await server?.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

/**
 * @typedef {{
 *   schemaVersion: number,
 *   portal: string,
 *   app: { package: string, portalLinks: boolean },
 *   pages: { url: string, status: number | null, title: string, depth: number, failure: string | null, readAfterMs: number, settled: boolean, notFollowed: number }[],
 *   findings: { id: string, severity: string, url: string, evidence: string, hint: string, count: number, pages: string[] }[],
 *   counts: Record<string, number>,
 *   skipped: { url: string, reason: string }[],
 *   verdict: string,
 *   started: string,
 *   options: Record<string, unknown>,
 *   stopped: string | null,
 *   linksChecked: number,
 * }} Report
 */

/** Each planted page of the demo portal and the finding it shows. */
const PLANTED = [
  ['/check-file-input', 'file-input', 'error'],
  ['/check-download', 'download', 'error'],
  ['/check-pdf', 'pdf', 'warning'],
  ['/check-http-auth', 'http-auth', 'error'],
  ['/check-sign-in', 'sign-in-refused', 'error'],
  ['/check-pop-up', 'pop-up', 'warning'],
  ['/check-permission', 'permission', 'warning'],
  ['/check-viewport', 'viewport', 'warning'],
  ['/check-wide', 'viewport', 'warning'],
  ['/check-other-apps', 'other-app-link', 'info'],
  ['/check-leaves-portal', 'leaves-portal', 'info'],
  ['/check-never-loads', 'never-loads', 'warning'],
  ['/check-framing', 'preview-framing', 'info'],
];
const CLEAN = ['/checks', '/news', '/login'];

/** @type {Promise<{ code: number, stdout: string, stderr: string, json: Report, html: string }>} */
let demoWalk;
function walkDemo() {
  demoWalk ??= run([
    `${server.origin}/checks`,
    '--max-depth',
    '1',
    '--json',
    'demo.json',
    '--html',
    'demo.html',
    ...FAST,
  ]).then((result) => ({
    ...result,
    json: JSON.parse(fs.readFileSync(path.join(folder, 'demo.json'), 'utf8')),
    html: fs.readFileSync(path.join(folder, 'demo.html'), 'utf8'),
  }));
  return demoWalk;
}

for (const [page, id, severity] of PLANTED) {
  test(`the demo portal's ${page} shows ${id} (${severity})`, async () => {
    const { json } = await walkDemo();
    const url = `${server.origin}${page}`;
    const found = json.findings.filter((finding) => finding.url === url);
    assert.ok(
      found.some((finding) => finding.id === id && finding.severity === severity),
      JSON.stringify(found, null, 2),
    );
    // A planted page shows its own finding and no error or warning of another kind.
    assert.deepEqual(
      found.filter((finding) => finding.id !== id && finding.severity !== 'info'),
      [],
    );
  });
}

// The demo's pages link a page that answers 404 on purpose, to show what the app does with one.
const brokenOnPurpose = (/** @type {Report['findings'][number]} */ finding) =>
  finding.id === 'broken-link' && finding.evidence.endsWith('/no-such-page answers 404');

for (const page of CLEAN) {
  test(`the demo portal's ${page} is walked and has no error or warning`, async () => {
    const { json } = await walkDemo();
    const url = `${server.origin}${page}`;
    assert.ok(json.pages.some((walked) => walked.url === url && walked.status === 200));
    assert.deepEqual(
      json.findings.filter(
        (finding) =>
          finding.url === url && finding.severity !== 'info' && !brokenOnPurpose(finding),
      ),
      [],
    );
  });
}

test("the demo portal's link to a page that answers 404 is one error, with the pages that have it", async () => {
  const { json } = await walkDemo();
  const found = json.findings.filter(brokenOnPurpose);
  assert.equal(found.length, 1, JSON.stringify(found));
  assert.equal(found[0]?.severity, 'error');
  assert.deepEqual(found[0]?.pages.map((page) => page.slice(server.origin.length)).sort(), [
    '/login',
    '/news',
  ]);
});

test("the JSON report: its shape, the app's package, the counts of its findings", async () => {
  const { json, code } = await walkDemo();
  assert.equal(code, 1);
  assert.deepEqual(Object.keys(json), [
    'schemaVersion',
    'portal',
    'app',
    'pages',
    'findings',
    'counts',
    'skipped',
    'verdict',
    'started',
    'options',
    'stopped',
    'linksChecked',
  ]);
  assert.equal(json.schemaVersion, 1);
  assert.equal(json.portal, server.origin);
  // http is no address Android opens the app at.
  assert.deepEqual(json.app, { package: SETTINGS.androidPackage, portalLinks: false });
  for (const page of json.pages) {
    assert.deepEqual(Object.keys(page), [
      'url',
      'status',
      'title',
      'depth',
      'failure',
      'readAfterMs',
      'settled',
      'notFollowed',
    ]);
    assert.ok(page.url.startsWith(`${server.origin}/`));
    assert.ok(page.depth <= 1);
  }
  const { readAfterMs, ...first } = json.pages[0] ?? { readAfterMs: 0 };
  assert.deepEqual(first, {
    url: `${server.origin}/checks`,
    status: 200,
    title: 'What the app does not do',
    depth: 0,
    failure: null,
    settled: true,
    notFollowed: 0,
  });
  assert.ok(readAfterMs > 0);
  for (const finding of json.findings) {
    assert.deepEqual(Object.keys(finding), [
      'id',
      'severity',
      'url',
      'evidence',
      'hint',
      'count',
      'pages',
    ]);
  }
  const tally = (/** @type {string} */ severity) =>
    json.findings.filter((finding) => finding.severity === severity).length;
  assert.deepEqual(json.counts, {
    error: tally('error'),
    warning: tally('warning'),
    info: tally('info'),
  });
  assert.ok(!json.findings.some((finding) => finding.id === 'app-links'));
});

test('robots.txt: the page the demo portal keeps from crawlers is not walked', async () => {
  const { json } = await walkDemo();
  const url = `${server.origin}/check-private`;
  assert.ok(!json.pages.some((page) => page.url === url));
  assert.deepEqual(json.skipped, [
    { url, reason: "kept from crawlers by the portal's robots.txt" },
  ]);
});

test('the HTML report: self-contained, with each page at the phone size beside its findings', async () => {
  const { html, json } = await walkDemo();
  const shots = [
    ...html.matchAll(/<img alt="[^"]*" src="data:image\/png;base64,([A-Za-z0-9+/=]+)">/g),
  ];
  // The page whose sign-in is cancelled is the one page the browser shows none of.
  assert.equal(shots.length, json.pages.length - 1);
  for (const [, base64] of shots) {
    const png = Buffer.from(base64 ?? '', 'base64');
    assert.equal(png.subarray(1, 4).toString(), 'PNG');
    assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [PHONE.width, PHONE.height]);
  }
  assert.doesNotMatch(html, /<script|<link|url\(|src="(?!data:)|@import/);
  for (const finding of json.findings) assert.ok(html.includes(finding.id));
  assert.match(html, /<b>\d+<\/b>errors/);
});

test('progress: a plain line per page, then the summary table', async () => {
  const { stderr, stdout } = await walkDemo();
  assert.match(stderr, /^\[1\/\d+\] \/checks: 0 findings$/m);
  assert.match(stderr, /^\[\d+\/\d+\] \/check-download: 2 findings$/m);
  assert.match(stdout, /^finding +severity +count +what the app does$/m);
  assert.match(stdout, /^file-input +error +1 +answers the file chooser with no file$/m);
});

for (const [args, code, output] of /** @type {[string[], number, RegExp][]} */ ([
  [['--max-pages', '500'], 2, /--max-pages must be a whole number from 1 to 200/],
  [['--no-such-option'], 2, /Unknown option/],
  [['http://portal.example.org/'], 3, /refused: .* plain http/],
  [['https://ada:secret@portal.example.org/'], 3, /refused: .*user name or password/],
  [['file:///etc/passwd'], 3, /refused: .*the file: scheme/],
])) {
  test(`exit code ${code}: ${args.join(' ')}`, async () => {
    const result = await run(args);
    assert.equal(result.code, code);
    assert.match(result.stderr, output);
    assert.doesNotMatch(result.stderr, /secret/);
  });
}

test('exit code 4: a portal where nothing listens', async () => {
  const result = await run([server.unreachable, ...FAST]);
  assert.equal(result.code, 4);
  assert.match(result.stderr, /does not answer/);
});

for (const [page, failOn, code] of /** @type {[string, string, number][]} */ ([
  ['/checks', 'error', 0],
  ['/check-viewport', 'error', 0],
  ['/check-viewport', 'warning', 1],
  ['/check-file-input', 'never', 0],
  ['/check-file-input', 'error', 1],
  ['/check-file-input', 'warning', 1],
])) {
  test(`exit code ${code}: ${page} with --fail-on ${failOn}`, async () => {
    const report = `${failOn}${page.replaceAll('/', '-')}.html`;
    const result = await run([
      `${server.origin}${page}`,
      '--max-depth',
      '0',
      '--fail-on',
      failOn,
      '--html',
      report,
      ...FAST,
    ]);
    assert.equal(result.code, code, result.stderr);
    assert.ok(fs.existsSync(path.join(folder, report)));
  });
}

test('another portal: breadth first within its origin, sign-out and other sites never walked, up to --max-pages', async (t) => {
  const links = (/** @type {string[]} */ hrefs) =>
    `<!doctype html><meta name="viewport" content="width=device-width"><title>t</title>${hrefs.map((href) => `<a href="${href}">${href}</a>`).join('')}`;
  /** @type {Record<string, string>} */
  const pages = {
    // The page's own script would post: GET only, the walk aborts it.
    '/':
      links(['/a', '/b', '/account/logout', `${server.origin}/news`]) +
      "<script>fetch('/beacon', { method: 'POST', body: 'seen' }).catch(() => {});</script>",
    '/a': links(['/a/deeper', '/']),
    '/b': links(['/b/deeper']),
    '/a/deeper': links([]),
    '/b/deeper': links([]),
  };
  /** @type {string[]} */
  const asked = [];
  // /a is held until /b has been read and its links are being asked about, so that /b is walked
  // to its end first: the report still lists the pages in the order they were found.
  /** @type {() => void} */
  let releaseA = () => {};
  const aHeld = new Promise((resolve) => (releaseA = () => resolve(undefined)));
  const portal = http.createServer(async (request, response) => {
    asked.push(`${request.method} ${request.url}`);
    if (request.url === '/b/deeper') releaseA();
    if (request.method === 'GET' && request.url === '/a') await aHeld;
    const page = pages[request.url ?? ''];
    response.writeHead(page ? 200 : 404, { 'content-type': 'text/html' });
    response.end(page ?? 'not found');
  });
  await new Promise((resolve) => portal.listen(0, '127.0.0.1', () => resolve(undefined)));
  t.after(() => portal.close());
  const origin = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (portal.address()).port}`;
  const result = await run([`${origin}/`, '--max-pages', '3', '--json', 'other.json', ...FAST]);
  assert.equal(result.code, 0, result.stderr);
  /** @type {Report} */
  const json = JSON.parse(fs.readFileSync(path.join(folder, 'other.json'), 'utf8'));
  assert.deepEqual(
    json.pages.map((page) => [page.url.slice(origin.length), page.depth]),
    [
      ['/', 0],
      ['/a', 1],
      ['/b', 1],
    ],
  );
  assert.match(result.stdout, /Stopped early: the walk reached 3 pages/);
  assert.deepEqual(json.skipped, [
    { url: `${origin}/account/logout`, reason: 'looks like signing out' },
  ]);
  assert.ok(!asked.some((line) => line.includes('logout')));
  assert.ok(
    asked.every((line) => /^(GET|HEAD) /.test(line)),
    asked.join('\n'),
  );
  assert.ok(
    json.findings.some(
      (finding) =>
        finding.id === 'leaves-portal' && finding.evidence.includes(`${server.origin}/news`),
    ),
  );
});

test('--storage-state: signed-in pages are walked, and their links asked about, with the cookies given', async (t) => {
  const signedIn = (/** @type {http.IncomingMessage} */ request) =>
    request.headers.cookie === 'session=ada';
  const portal = http.createServer((request, response) => {
    if (!signedIn(request)) {
      response.writeHead(302, { location: '/sign-in' });
      return response.end();
    }
    const files = /** @type {Record<string, [string, string]>} */ ({
      '/': [
        'text/html',
        '<!doctype html><meta name="viewport" content="width=device-width"><title>Members</title><a href="/minutes">Minutes</a>',
      ],
      // No extension: its name does not tell what it is, so it is asked about.
      '/minutes': ['application/zip', 'PK'],
    });
    const [type, body] = files[request.url ?? ''] ?? ['text/plain', 'none'];
    response.writeHead(files[request.url ?? ''] ? 200 : 404, { 'content-type': type });
    return response.end(body);
  });
  await new Promise((resolve) => portal.listen(0, '127.0.0.1', () => resolve(undefined)));
  t.after(() => portal.close());
  const origin = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (portal.address()).port}`;
  const state = path.join(folder, 'signed-in.json');
  const cookie = {
    name: 'session',
    value: 'ada',
    domain: '127.0.0.1',
    path: '/',
    expires: -1,
    httpOnly: true,
    secure: false,
    sameSite: 'Lax',
  };
  fs.writeFileSync(state, JSON.stringify({ cookies: [cookie], origins: [] }));
  const result = await run([
    `${origin}/`,
    '--storage-state',
    state,
    '--json',
    'signed-in-report.json',
    ...FAST,
  ]);
  assert.equal(result.code, 1, result.stderr);
  /** @type {Report} */
  const json = JSON.parse(fs.readFileSync(path.join(folder, 'signed-in-report.json'), 'utf8'));
  assert.deepEqual(
    json.pages.map((page) => [page.url, page.title]),
    [[`${origin}/`, 'Members']],
  );
  assert.deepEqual(
    json.findings.map((finding) => [finding.id, finding.evidence]),
    [['download', `${origin}/minutes answers application/zip, which the web view cannot show`]],
  );
});

test("a link whose name or markup tells what it is is not asked: the report says it goes by the link's name", async (t) => {
  /** @type {string[]} */
  const asked = [];
  const portal = http.createServer((request, response) => {
    asked.push(`${request.method} ${request.url}`);
    const files = /** @type {Record<string, [string, string]>} */ ({
      '/': [
        'text/html',
        '<!doctype html><meta name="viewport" content="width=device-width"><title>Files</title>' +
          '<a href="/papers/Report.PDF">Report</a> <a href="/rates.csv?year=2026">Rates</a> ' +
          '<a href="/export" download>Export</a> <a href="/minutes">Minutes</a>',
      ],
      '/minutes': ['application/zip', 'PK'],
    });
    const [type, body] = files[request.url ?? ''] ?? ['text/plain', 'none'];
    response.writeHead(files[request.url ?? ''] ? 200 : 404, { 'content-type': type });
    return response.end(body);
  });
  await new Promise((resolve) => portal.listen(0, '127.0.0.1', () => resolve(undefined)));
  t.after(() => portal.close());
  const origin = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (portal.address()).port}`;
  const result = await run([`${origin}/`, '--json', 'named-report.json', ...FAST]);
  assert.equal(result.code, 1, result.stderr);
  /** @type {Report} */
  const json = JSON.parse(fs.readFileSync(path.join(folder, 'named-report.json'), 'utf8'));
  const notAsked = /by its name, not asked: were it a page, a sign-in or an error/;
  assert.deepEqual(
    json.findings
      .map((finding) => [
        finding.id,
        finding.evidence.split(' ')[0],
        notAsked.test(finding.evidence),
      ])
      .sort(),
    [
      ['download', 'a', false],
      ['download', `${origin}/minutes`, false],
      ['download', `${origin}/rates.csv?year=2026`, true],
      ['pdf', `${origin}/papers/Report.PDF`, true],
    ],
  );
  assert.ok(
    json.findings.some(
      (finding) => finding.evidence === `a download link: <a href="/export" download="">Export</a>`,
    ),
    JSON.stringify(json.findings),
  );
  const toFiles = asked.filter((request) => !/ \/(robots\.txt|\.well-known\/|$)/.test(request));
  assert.deepEqual(toFiles, ['HEAD /minutes']);
});
