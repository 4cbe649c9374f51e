// What links of the portal answer, asked of a server on the loopback address, and the findings
// the checks make of those answers.
const assert = require('node:assert/strict');
const http = require('node:http');
const { after, before, test } = require('node:test');

const { builtPaneSettings } = require('./appRules');
const { download, pdf } = require('./checks/download');
const { httpAuth } = require('./checks/httpAuth');
const { signInRefused } = require('./checks/signInRefused');
const { NO_FACTS } = require('./noFacts');
const { probeLink } = require('./probe');

/** The walk's cookies, as the browser context would send them. */
/** @type {import('./probe').HeadersFor} */
const walkHeaders = async () => ({ cookie: 'session=ada' });

/** @type {Record<string, [number, Record<string, string>]>} */
const ANSWERS = {
  '/statement': [
    200,
    { 'content-type': 'text/plain', 'content-disposition': 'attachment; filename="s.txt"' },
  ],
  '/archive': [200, { 'content-type': 'application/zip' }],
  '/letter.pdf': [200, { 'content-type': 'application/pdf' }],
  '/page': [200, { 'content-type': 'text/html; charset=utf-8' }],
  '/picture': [200, { 'content-type': 'image/png' }],
  '/staff.csv': [
    401,
    { 'www-authenticate': 'Digest realm="staff", qop="auth"', 'content-type': 'text/csv' },
  ],
  '/staff': [401, { 'www-authenticate': 'Basic realm="staff"', 'content-type': 'text/html' }],
  '/sign-in': [302, { location: 'https://accounts.google.com/o/oauth2/v2/auth?client_id=x' }],
  '/moved-file': [301, { location: '/archive' }],
  '/report.zip': [200, { 'content-type': 'application/zip' }],
};

/** @type {string[]} */
const seen = [];
/** @type {(string | undefined)[]} */
const cookies = [];
/**
 * Notes each request before answering it, so the tests can check what the probe sent as well as
 * what it made of the answer. A path that is not in ANSWERS gets a 404 page.
 */
const server = http.createServer((request, response) => {
  // An entry reads "GET /archive bytes=0-0"; without a Range header the trim takes off the
  // trailing space, leaving "HEAD /sign-in".
  seen.push(`${request.method} ${request.url} ${request.headers.range ?? ''}`.trim());
  cookies.push(request.headers.cookie);
  const path = request.url ?? '';
  // A server that refuses HEAD for its files: the probe asks for one byte instead.
  const [status, headers] =
    request.method === 'HEAD' && path === '/archive'
      ? [405, {}]
      : (ANSWERS[path] ?? [404, { 'content-type': 'text/html' }]);
  // Node holds the head back until the first body write or the end. /report.zip has neither, so it
  // needs the explicit flush below, or the probe would wait out its 5000 ms.
  response.writeHead(status, headers);
  // A file still being made: its head comes at once, its body never.
  if (path === '/report.zip') return response.flushHeaders();
  response.end(request.method === 'HEAD' ? undefined : 'x');
});
/**
 * Empty until the server listens, so addresses are put together inside the tests and not in the
 * CASES table, which is built when the file loads.
 */
let origin = '';

before(async () => {
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  origin = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`;
});

after(async () => {
  server.close();
});

/** @type {[string, import('./checks/finding').Check, string[]][]} */
const CASES = [
  [
    '/statement',
    download,
    ['/statement answers Content-Disposition: attachment; filename="s.txt"'],
  ],
  ['/archive', download, ['/archive answers application/zip, which the web view cannot show']],
  ['/moved-file', download, ['/moved-file answers application/zip']],
  ['/letter.pdf', download, []],
  ['/letter.pdf', pdf, ['/letter.pdf answers application/pdf']],
  ['/statement', pdf, []],
  ['/page', download, []],
  ['/picture', download, []],
  ['/staff.csv', httpAuth, ['/staff.csv answers 401 with WWW-Authenticate: Digest realm="staff"']],
  // A page is walked and reports its own sign-in.
  ['/staff', httpAuth, []],
  ['/sign-in', signInRefused, ['Google sign-in, http://127.0.0.1']],
  ['/missing', download, []],
  ['/report.zip', download, ['/report.zip answers application/zip']],
];

for (const [path, check, evidence] of CASES) {
  test(`a link to ${path}: ${check.name} finds ${evidence.length}`, async () => {
    // The longest path is /moved-file: HEAD gives 301 to /archive, HEAD there gives 405, and a
    // one-byte GET gives 200 with application/zip. The probe's `url` stays /moved-file while its
    // `finalUrl` becomes /archive, and the evidence names the link as the page has it.
    const probe = await probeLink(walkHeaders, `${origin}${path}`, 5000);
    assert.ok(probe);
    const page = {
      ...NO_FACTS,
      url: `${origin}/`,
      finalUrl: `${origin}/`,
      status: 200,
      settling: { settled: true, ms: 0 },
      screenshot: null,
      probes: [probe],
    };
    // The page carries no facts of its own beyond this one probe, so whatever the check finds
    // comes from the probe's answer.
    const found = check(page, { portal: origin, limitMs: 5000, pane: builtPaneSettings() });
    // The count is compared first, so a surplus finding fails too, also in the cases that expect
    // none; the message then prints what was found.
    assert.equal(found.length, evidence.length, JSON.stringify(found));
    evidence.forEach((part, index) =>
      assert.ok(found[index]?.evidence.includes(part), `"${part}" in ${found[index]?.evidence}`),
    );
  });
}

test('a redirect to another origin is noted, not followed; HEAD refused is asked again as one byte; the cookies go along', async () => {
  // The array is shared with the cases above, which have filled it by now, so it is emptied for
  // the exact comparison below.
  seen.length = 0;
  // The redirect leaves the link's origin, so `askLink` stores the target in `leadsTo` and stops.
  // Nothing is sent to the other host, and the test needs no network beyond the loopback address.
  const signIn = await probeLink(walkHeaders, `${origin}/sign-in`, 5000);
  assert.equal(signIn?.leadsTo, 'https://accounts.google.com/o/oauth2/v2/auth?client_id=x');
  await probeLink(walkHeaders, `${origin}/archive`, 5000);
  // One request for /sign-in shows that the redirect ended there; /archive takes two, as its 405
  // to HEAD leads to the GET with a range.
  assert.deepEqual(seen, ['HEAD /sign-in', 'HEAD /archive', 'GET /archive bytes=0-0']);
  // Unlike `seen`, this array still holds the cookies of earlier tests, so the last three are
  // taken, one for each request just listed. The GET retry builds its headers afresh and must
  // carry the cookie too.
  assert.deepEqual(cookies.slice(-3), ['session=ada', 'session=ada', 'session=ada']);
});

test('an address where nothing listens gives no answer', async () => {
  const closed = http.createServer();
  // Listening on port 0 and closing again yields a port number that was free a moment ago, which
  // is surer than a fixed number that another program might hold.
  await new Promise((resolve) => closed.listen(0, '127.0.0.1', () => resolve(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (closed.address());
  // The close is awaited, as the port could otherwise still accept the connection the probe is
  // about to try.
  await new Promise((resolve) => closed.close(() => resolve(undefined)));
  // The refused connection rejects inside `askLink`, which turns it into a `failure`, and
  // `probeLink` turns that into null, so the caller sees no exception.
  assert.equal(await probeLink(walkHeaders, `http://127.0.0.1:${port}/page`, 5000), null);
});
