// A single-page portal of the test's own: its first page moves on by script, fetches its links
// and draws them, and changes its address as such portals do. The walk reads each page as drawn.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, before, test } = require('node:test');

const { page, runCheckPortal, servePortal } = require('../fixturePortal');

// The app's shell: it draws what /api/<name> answers into the page, and gives the address it
// shows. Its data comes late, as a portal's back end answers.
const shell = (/** @type {string} */ name) =>
  page(
    'Portal',
    `<div id="app"></div><script>
fetch('/api/${name}').then((answer) => answer.text()).then((html) => {
  document.getElementById('app').innerHTML = html;
  history.pushState(null, '', '/app/${name}/shown');
});
</script>`,
  );

/** @type {Record<string, string>} */
const DATA = {
  home:
    '<h1>Welcome to the members area</h1><nav><a href="/app/news">News</a> ' +
    '<a href="/app/empty">Nothing yet</a> <a href="/app/ticking">Clock</a> ' +
    '<a href="/app/fails">Reports</a> <a href="https://elsewhere.test/" target="_blank">Partner</a> ' +
    '<a href="mailto:office@example.org">Write to us</a></nav>' +
    '<button onclick="void 0">Open the menu</button><span role="button">More</span>',
  news: '<h1>News of the week</h1><p>The office is open on Saturday.</p>',
  empty: '',
};

/** @type {Awaited<ReturnType<typeof servePortal>>} */
let portal;
let folder = '';
/** @type {{ code: number, stdout: string, stderr: string, json: import('../walk.test').Report, html: string }} */
let walked;

// One walk serves all the tests below. They only read `walked`, so their order does not matter.
before(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'check-portal-spa-'));
  portal = await servePortal((request, response) => {
    const url = request.url ?? '';
    const html = (/** @type {string} */ body, status = 200) => {
      response.writeHead(status, { 'content-type': 'text/html' });
      response.end(body);
    };
    // The first page changes address twice: this script goes to `/app/home`, whose shell then
    // shows `/app/home/shown`. The report still has to list it as `/`.
    if (url === '/') return html(page('Loading', "<script>location.replace('/app/home')</script>"));
    const data = /^\/api\/(\w+)$/.exec(url)?.[1];
    if (data !== undefined) {
      // The request stays in flight for these 300 ms, which keeps the page from counting as
      // settled before its data is there. A name without data gets an empty body, the same as
      // `empty`.
      setTimeout(() => html(DATA[data] ?? ''), 300);
      return undefined;
    }
    // This case and the next must come before the general `/app/<name>` match, which would
    // otherwise answer both with the shell.
    if (url === '/app/ticking') {
      // The text changes every 100 ms, well within the 500 ms of quiet that settling needs, so the
      // wait runs to its bound.
      return html(
        page(
          'Clock',
          '<p id="now"></p><script>setInterval(() => (document.getElementById("now").textContent = String(Date.now())), 100)</script>',
        ),
      );
    }
    // Its server answers a HEAD, and fails the page itself.
    if (url === '/app/fails')
      return request.method === 'HEAD'
        ? html('')
        : html(page('Error', 'Something went wrong'), 500);
    // Only one segment is allowed after `/app/`, so `/app/news/shown`, the address the shell gives
    // itself, would get the 404 below if it were asked for.
    const name = /^\/app\/(\w+)$/.exec(url)?.[1];
    if (name !== undefined) return html(shell(name));
    return html('not found', 404);
  });
  const result = await runCheckPortal(
    [
      `${portal.origin}/`,
      '--json',
      'spa.json',
      '--html',
      'spa.html',
      '--page-timeout',
      '10',
      '--block-other-origins',
    ],
    { folder },
  );
  // The run gives back its exit code even when it is 1, as it is here, and both reports have been
  // written by then.
  walked = {
    ...result,
    json: JSON.parse(fs.readFileSync(path.join(folder, 'spa.json'), 'utf8')),
    html: fs.readFileSync(path.join(folder, 'spa.html'), 'utf8'),
  };
});

after(() => {
  // `portal` is still unset if the setup failed before the server was up.
  portal?.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

/** @param {string} address */
const pageAt = (address) =>
  walked.json.pages.find((page) => page.url === `${portal.origin}${address}`);
/** @param {string} address */
const findingsOf = (address) =>
  walked.json.findings.filter((finding) => finding.url === `${portal.origin}${address}`);

test('the links the first page draws after its fetch are walked, where its script took it', () => {
  // The pages follow the order of the links in `DATA.home`, all one step from the start. The
  // partner and mail links add no page, while the failing page is listed like the others.
  assert.deepEqual(
    walked.json.pages.map((page) => [page.url.slice(portal.origin.length), page.depth]),
    [
      ['/', 0],
      ['/app/news', 1],
      ['/app/empty', 1],
      ['/app/ticking', 1],
      ['/app/fails', 1],
    ],
  );
  // The document served at `/` is titled Loading, so this title shows that the page was read after
  // its script had moved on.
  assert.equal(pageAt('/')?.title, 'Portal');
  assert.equal(pageAt('/app/news')?.title, 'Portal');
});

test('the drawn links are checked: a pop-up and a mail link on the first page', () => {
  // Three findings come from two links: the partner link both leaves the portal and opens a new
  // window, and the mail link belongs to another app. Sorting keeps the order of the findings out
  // of the test.
  assert.deepEqual(
    findingsOf('/')
      .map((finding) => finding.id)
      .sort(),
    ['leaves-portal', 'other-app-link', 'pop-up'],
  );
});

test('the clickable elements that are no links are counted, not followed', () => {
  // The two are the button with an `onclick` and the span with `role="button"`.
  assert.equal(pageAt('/')?.notFollowed, 2);
  assert.match(
    walked.stdout,
    /2 clickable elements without a link \(buttons, script handlers\) not followed/,
  );
});

test('a page is settled once drawn; one that never stops changing is read as it is and says so', () => {
  assert.equal(pageAt('/app/news')?.settled, true);
  assert.equal(pageAt('/app/ticking')?.settled, false);
  assert.match(walked.html, /did not settle: read as it was/);
  // The data takes 300 ms to come, so a smaller figure would mean the page was read before it was
  // drawn. A missing page counts as 0 and fails.
  assert.ok((pageAt('/app/news')?.readAfterMs ?? 0) >= 300);
});

test('a page still an empty shell when read is a warning, never a clean page', () => {
  assert.deepEqual(
    findingsOf('/app/empty').map((finding) => [finding.id, finding.severity]),
    [['empty-page', 'warning']],
  );
  // News is served the same kind of empty shell, so the warning has to depend on what is drawn,
  // not on the HTML the server sends.
  assert.deepEqual(findingsOf('/app/news'), []);
});

test('a page of the portal that answers 500 is an error with its status', () => {
  assert.equal(pageAt('/app/fails')?.status, 500);
  // A HEAD to this address gets 200, so the 500 can only come from loading the page itself.
  assert.deepEqual(
    findingsOf('/app/fails').map((finding) => [finding.id, finding.severity, finding.evidence]),
    [['broken-link', 'error', 'the page answers 500']],
  );
  assert.equal(walked.code, 1);
  // The count is 1 because the empty page is a warning and is not added to the errors.
  assert.match(walked.stdout, /^The portal has 1 error to fix for the app\.$/m);
});
