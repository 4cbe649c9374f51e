// The command as a person meets it: where its files go, what it refuses before it walks, Ctrl-C,
// its own failures, and sign-out kept out of a signed-in walk.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, before, test } = require('node:test');

const { page, runCheckPortal, servePortal, startCheckPortal } = require('../fixturePortal');

/** @type {Awaited<ReturnType<typeof servePortal>>} */
let portal;
let folder = '';

before(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'check-portal-command-'));
  fs.mkdirSync(path.join(folder, 'reports'));
  fs.writeFileSync(path.join(folder, 'a-file'), '');
  fs.writeFileSync(path.join(folder, 'broken-state.json'), '{"cookies": [');
  fs.writeFileSync(path.join(folder, 'wrong-state.json'), '{"cookies": [{"name": 1}]}');
  /** @type {Record<string, string>} */
  const pages = {
    '/': page(
      'Members',
      '<a href="/catalog-outlet">Outlet</a> <a href="/session/close">Sign out</a> <a href="/leave">Leave</a>',
    ),
    '/catalog-outlet': page('Outlet', '<p>Shoes at half price this week.</p>'),
    // Its script ends the session the walk uses, as an idle timer does.
    '/leave': page(
      'Leaving',
      "<p>Goodbye for now, and thank you for coming.</p><script>location.href = '/auth/end-session'</script>",
    ),
  };
  portal = await servePortal((request, response) => {
    const body = pages[request.url ?? ''];
    // /silent never answers: a walk of it goes on until it is stopped.
    if (request.url === '/silent') return undefined;
    response.writeHead(200, { 'content-type': 'text/html' });
    return response.end(
      body ?? page('A page', '<p>A page of the portal, with a few words on it.</p>'),
    );
  });
});

after(() => {
  portal?.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

/** @param {string} stderr */
const lines = (stderr) => stderr.trim().split('\n');

for (const [args, line] of /** @type {[string[], RegExp][]} */ ([
  [
    ['--json', 'a-file/report.json'],
    /^check-portal: --json names a-file\/report\.json, in .*a-file, which is not a folder\.$/,
  ],
  [['--html', 'reports'], /^check-portal: --html names reports, which is a folder\.$/],
  [
    ['--storage-state', 'broken-state.json'],
    /^check-portal: --storage-state names a file that is not JSON\.$/,
  ],
  [
    ['--storage-state', 'wrong-state.json'],
    /^check-portal: --storage-state names a file that has a cookie without a name, value, domain or path\.$/,
  ],
  [
    ['--max-pages', '-5'],
    /^check-portal: --max-pages must be a whole number from 1 to 200: "-5" is not\.$/,
  ],
  [
    ['--page-timeout', '-1'],
    /^check-portal: --page-timeout must be a whole number from 1 to 60: "-1" is not\.$/,
  ],
  [
    ['--colour'],
    /^check-portal: Unknown option '--colour': npm run check-portal -- --help lists them\.$/,
  ],
  [['--json'], /^check-portal: --json: argument missing \(it takes a value\)\.$/],
])) {
  test(`exit code 2 before any walk, in one line: ${args.join(' ')}`, async () => {
    const result = await runCheckPortal([`${portal.origin}/`, ...args], { folder });
    assert.equal(result.code, 2, result.stderr);
    assert.deepEqual(lines(result.stderr).length, 1, result.stderr);
    assert.match(result.stderr.trim(), line);
    assert.ok(!portal.asked.some((asked) => asked.includes('robots')), portal.asked.join('\n'));
  });
}

test('relative file names are taken from the folder npm was run from', async () => {
  const result = await runCheckPortal(
    [
      `${portal.origin}/catalog-outlet`,
      '--max-depth',
      '0',
      '--json',
      'outlet.json',
      '--page-timeout',
      '5',
    ],
    {
      folder,
      env: { npm_lifecycle_event: 'check-portal', INIT_CWD: path.join(folder, 'reports') },
    },
  );
  assert.equal(result.code, 0, result.stderr);
  assert.ok(fs.existsSync(path.join(folder, 'reports', 'outlet.json')));
  assert.ok(fs.existsSync(path.join(folder, 'reports', 'portal-report.html')));
  assert.ok(!fs.existsSync(path.join(folder, 'outlet.json')));
  assert.match(result.stdout, new RegExp(`JSON: ${path.join(folder, 'reports', 'outlet.json')}`));
});

test('sign-out is kept out of the walk: by its text, by its address, and when a script goes there', async () => {
  const result = await runCheckPortal(
    [`${portal.origin}/`, '--json', 'sign-out.json', '--page-timeout', '5'],
    { folder },
  );
  assert.ok([0, 1].includes(result.code), result.stderr);
  const json = JSON.parse(fs.readFileSync(path.join(folder, 'sign-out.json'), 'utf8'));
  assert.deepEqual(
    json.pages.map((/** @type {{ url: string }} */ walked) =>
      walked.url.slice(portal.origin.length),
    ),
    ['/', '/catalog-outlet', '/leave'],
  );
  assert.deepEqual(json.skipped, [
    { url: `${portal.origin}/session/close`, reason: 'looks like signing out', cause: 'sign-out' },
    {
      url: `${portal.origin}/auth/end-session`,
      reason: "looks like signing out: a page's own script went there, and was stopped",
      cause: 'sign-out',
    },
  ]);
  assert.ok(!portal.asked.some((asked) => /session/.test(asked)), portal.asked.join('\n'));
});

test("with no address, the walk starts from the welcome page's own links on the app's portal", async () => {
  const result = await runCheckPortal(
    ['--json', 'welcome.json', '--max-depth', '0', '--page-timeout', '5'],
    {
      folder,
      env: { EXPO_PUBLIC_PORTAL_BASE_URL: portal.origin },
    },
  );
  assert.ok([0, 1].includes(result.code), result.stderr);
  const json = JSON.parse(fs.readFileSync(path.join(folder, 'welcome.json'), 'utf8'));
  const welcome = fs.readFileSync(
    path.join(__dirname, '..', '..', 'fixtures', 'stock', 'assets', 'landing_page.html'),
    'utf8',
  );
  // The packed page's links, relative to the portal, as the app's base address resolves them.
  const expected = [...welcome.matchAll(/<a [^>]*href="([^"]+)"/g)].map(
    ([, href]) => new URL(href ?? '', `${portal.origin}/`).href,
  );
  assert.ok(expected.length > 0);
  assert.deepEqual(json.options.starts, expected);
  assert.deepEqual(
    json.pages.map((/** @type {{ url: string, depth: number }} */ walked) => [
      walked.url,
      walked.depth,
    ]),
    expected.map((url) => [url, 0]),
  );
  assert.match(result.stdout, /^ {2}starts from: the app's welcome page's links: /m);
});

/**
 * The processes started under `pid`, found through /proc.
 * @param {number} pid
 * @returns {number[]}
 */
function descendants(pid) {
  const parents = fs
    .readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .flatMap((name) => {
      try {
        const stat = fs.readFileSync(`/proc/${name}/stat`, 'utf8');
        // The parent's id is the second field after the command's closing parenthesis.
        const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
        return [[Number(name), parent]];
      } catch {
        return [];
      }
    });
  /** @type {number[]} */
  const found = [];
  for (let at = [pid]; at.length > 0;) {
    at = parents.filter(([, parent]) => at.includes(parent)).map(([child]) => child);
    found.push(...at);
  }
  return found;
}

/**
 * Whether `pid` still runs. One that has ended but waits to be reaped (a zombie) has ended: its
 * parent is gone, and reaping it is the machine's init's part.
 * @param {number} pid
 */
function stillRuns(pid) {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch {
    return false;
  }
}

for (const [signal, code, name] of /** @type {const} */ ([
  ['SIGINT', 130, 'Ctrl-C'],
  ['SIGTERM', 143, 'SIGTERM'],
  ['SIGHUP', 129, 'SIGHUP'],
])) {
  test(`${signal}: exit code ${code}, one line, Chromium closed, and no blame on the portal`, async () => {
    const child = startCheckPortal([`${portal.origin}/silent`, '--page-timeout', '60'], folder);
    let stderr = '';
    /** @type {number[]} */
    let browser = [];
    child.stderr.on('data', (chunk) => {
      stderr += chunk;
      if (browser.length === 0 && stderr.includes('Walking')) {
        browser = descendants(child.pid ?? 0);
        child.kill(signal);
      }
    });
    const exit = await new Promise((resolve) => child.on('exit', (exitCode) => resolve(exitCode)));
    assert.equal(exit, code, stderr);
    assert.match(
      lines(stderr).at(-1) ?? '',
      new RegExp(`^check-portal: stopped by ${name}; the portal was not judged\\.$`),
    );
    assert.doesNotMatch(stderr, /\n\s+at /);
    assert.ok(browser.length > 0, 'Chromium was running');
    assert.deepEqual(browser.filter(stillRuns), []);
  });
}

test('the tool failing is an exit code of its own, not that of findings', async () => {
  const result = await runCheckPortal([`${portal.origin}/`], {
    folder,
    env: { CHROMIUM_PATH: path.join(folder, 'no-such-chromium'), PATH: '' },
  });
  assert.equal(result.code, 5, result.stderr);
  assert.match(lines(result.stderr)[0] ?? '', /^check-portal: the tool failed, not the portal/);
});
