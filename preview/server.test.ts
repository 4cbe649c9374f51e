import { request } from 'node:http';

import { get, servePreview } from '../jest/previewServer';

let server: Awaited<ReturnType<typeof servePreview>>;

beforeAll(async () => {
  server = await servePreview();
});

/** Servers of single tests, closed after each whatever its outcome. */
const onFinish: (() => Promise<void>)[] = [];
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
    call.end(sent);
  });
  await asked;

  await own.close();
  await ended;
  expect(outcome).toBe('ECONNRESET');
});
