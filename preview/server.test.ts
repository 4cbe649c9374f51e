/*
 * Runs the preview server over real HTTP and checks its answers for pages, files, malformed
 * addresses and relayed sign-in returns. The tests share one server, except the test of closing,
 * which starts its own. What a test opens for itself is closed through a shared list after it, so
 * a failed check leaves nothing open for the next.
 */
import { request } from 'node:http';
import { waitFor } from '@testing-library/react-native';

import { get, servePreview } from '../jest/previewServer';

let server: Awaited<ReturnType<typeof servePreview>>;

beforeAll(async () => {
  server = await servePreview();
});

/** Servers of single tests, closed after each whatever its outcome. */
const onFinish: (() => Promise<void>)[] = [];
// splice(0) empties the list as it hands the closers over, so none runs again after a later test.
afterEach(() => Promise.all(onFinish.splice(0).map((close) => close())));

afterAll(() => server.close());

test.each([
  ['/', 200, 'text/html; charset=utf-8', '<title>app</title>'],
  ['/bundle.js', 200, 'text/javascript; charset=utf-8', 'console.log("app");'],
  ['/%62undle.js', 200, 'text/javascript; charset=utf-8', 'console.log("app");'],
  ['/portal.css', 200, 'text/css; charset=utf-8', 'body'],
  ['/news', 200, 'text/html; charset=utf-8', '<html'],
  ['/missing.js', 404, 'text/html; charset=utf-8', '<html'],
])('%s: %d, %s, never cached', async (target, status, type, content) => {
  const answer = await get(server.origin, target);
  expect(answer).toEqual({ status, type, cache: 'no-store', body: expect.any(String) });
  expect(answer.body).toContain(content);
});

// These are refused at different points: `*` does not start with a slash, so no path is read from
// it, while a stray `%` passes the URL parser and fails when the file handler decodes it. `%2f`
// stays encoded in the parsed path, so the dots climb out of the folder only once decoded, hence
// 403.
test.each([
  ['/%zz', 400],
  ['/%E0%A4%A', 400],
  ['/news%', 400],
  ['/portal.css%zz', 400],
  ['/a%00b', 400],
  ['*', 400],
  ['/..%2f..%2fpackage.json', 403],
])('%s gets %d, and the server answers the next request', async (target, status) => {
  const refused = await get(server.origin, target);
  expect(refused).toMatchObject({ status, type: 'text/plain', cache: 'no-store' });
  expect(refused.body).not.toContain('"name"');
  expect(await get(server.origin, '/bundle.js')).toMatchObject({
    status: 200,
    body: 'console.log("app");',
  });
});

test('the server closes while a request it never answers is open', async () => {
  const own = await servePreview();
  // A failing check still closes the server, so that the run ends.
  onFinish.push(own.close);
  let sent!: () => void;
  const asked = new Promise<void>((resolve) => (sent = resolve));
  let outcome = 'no answer';
  const ended = new Promise<void>((resolve) => {
    const call = request(`${own.origin}/map-tile.png`, (response) => {
      outcome = `answered ${response.statusCode}`;
      resolve();
    });
    call.on('error', (error: NodeJS.ErrnoException) => {
      outcome = error.code ?? error.message;
      resolve();
    });
    // The callback runs once the request has been handed over for sending, so the close below
    // comes while it is still unanswered.
    call.end(sent);
  });
  await asked;

  // Waiting for open requests to finish would hang here, so the connection has to be dropped,
  // which the caller sees as ECONNRESET. afterEach calls this closer again, so it must also settle
  // on a closed server.
  await own.close();
  await ended;
  expect(outcome).toBe('ECONNRESET');
});

/** A window listening for relayed links: the addresses it has been sent so far. */
function listen(): Promise<{ received: string[]; stop: () => void }> {
  return new Promise((resolve, reject) => {
    const received: string[] = [];
    const call = request(`${server.origin}/preview/links`, (response) => {
      expect(response.headers['content-type']).toBe('text/event-stream');
      response.setEncoding('utf8');
      let buffered = '';
      response.on('data', (chunk: string) => {
        buffered += chunk;
        // A chunk can end inside an event, so the piece after the last blank line is kept for the
        // next chunk. The opening comment arrives with its blank line and leaves an empty rest.
        const events = buffered.split('\n\n');
        buffered = events.pop() ?? '';
        for (const event of events) {
          if (event.startsWith('data: ')) received.push(event.slice('data: '.length));
        }
        // The first comment says the window listens.
        resolve({ received, stop: () => call.destroy() });
      });
    });
    call.on('error', reject);
    call.end();
  });
}

test("a return at the app's return address reaches every listening window, and the tab is told", async () => {
  // Both windows must be listening before the return is sent, because the relay keeps nothing for
  // one that comes later.
  const [first, second] = await Promise.all([listen(), listen()]);
  onFinish.push(async () => (first.stop(), second.stop()));
  const target = '/app/signed-in?app_state=s&to=x';
  const answer = await get(server.origin, target);
  expect(answer).toMatchObject({ status: 200, type: 'text/html; charset=utf-8' });
  expect(answer.body).toContain('Back in the app');
  await waitFor(() => expect(second.received).toEqual([`${server.origin}${target}`]));
  expect(first.received).toEqual([`${server.origin}${target}`]);
});

test('another address is not relayed', async () => {
  const window = await listen();
  onFinish.push(async () => window.stop());
  await get(server.origin, '/app/signed-in-elsewhere?app_state=s');
  await get(server.origin, '/news?app_state=s');
  // Silence cannot be awaited, so a genuine return is sent last: a wrongly relayed address would
  // have been written to the same stream earlier and would stand before it in the list.
  const marker = '/app/signed-in?last';
  await get(server.origin, marker);
  await waitFor(() => expect(window.received).toEqual([`${server.origin}${marker}`]));
});

/** The status the relay answers `path` with, asked with `headers`. */
function relayStatus(path: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const call = request(`${server.origin}${path}`, { headers }, (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
      // A listener's answer does not end by itself, so the call is cut once the status is known.
      call.destroy();
    });
    call.on('error', reject);
    call.end();
  });
}

test.each([
  ['another Host (a name that resolves here)', { host: 'evil.example' }],
  ['the loopback address by another name', { host: 'localhost' }],
  ["another site's page", { origin: 'https://evil.example' }],
  ['a page of another port', { origin: 'http://127.0.0.1:1' }],
])(
  'the relay answers neither a listener nor a return from %s, and relays nothing',
  async (_case, headers) => {
    const window = await listen();
    onFinish.push(async () => window.stop());
    expect(await relayStatus('/preview/links', headers)).toBe(403);
    expect(await relayStatus('/app/signed-in?app_state=forged', headers)).toBe(403);
    const marker = '/app/signed-in?own';
    await get(server.origin, marker);
    await waitFor(() => expect(window.received).toEqual([`${server.origin}${marker}`]));
  },
);

test("the relay answers a return that names the preview's own origin", async () => {
  expect(await relayStatus('/app/signed-in?x', { origin: server.origin })).toBe(200);
});
