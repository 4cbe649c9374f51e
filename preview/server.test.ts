import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startPreviewServer } from './server';

type Answer = { status: number; type: string | undefined; cache: string | undefined; body: string };

let exportDir: string;
let server: Awaited<ReturnType<typeof startPreviewServer>>;

/** A GET of `target` exactly as written, which fetch() would normalise first. */
function get(target: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const call = request(`${server.origin}/`, { path: target }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          type: response.headers['content-type'],
          cache: response.headers['cache-control'],
          body,
        }),
      );
    });
    call.on('error', reject);
    call.end();
  });
}

beforeAll(async () => {
  exportDir = mkdtempSync(join(tmpdir(), 'preview-'));
  writeFileSync(join(exportDir, 'index.html'), '<title>app</title>');
  writeFileSync(join(exportDir, 'bundle.js'), 'console.log("app");');
  server = await startPreviewServer({ exportDir });
});

/** Servers of single tests, closed after each whatever its outcome. */
const onFinish: (() => Promise<void>)[] = [];
afterEach(() => Promise.all(onFinish.splice(0).map((close) => close())));

afterAll(async () => {
  await server.close();
  rmSync(exportDir, { recursive: true, force: true });
});

test.each([
  ['/', 200, 'text/html; charset=utf-8', '<title>app</title>'],
  ['/bundle.js', 200, 'text/javascript; charset=utf-8', 'console.log("app");'],
  ['/%62undle.js', 200, 'text/javascript; charset=utf-8', 'console.log("app");'],
  ['/portal.css', 200, 'text/css; charset=utf-8', 'body'],
  ['/news', 200, 'text/html; charset=utf-8', '<html'],
  ['/within/deeper/page', 200, 'text/html; charset=utf-8', '<html'],
  ['/missing.js', 404, 'text/html; charset=utf-8', '<html'],
  ['/slow.html', 404, 'text/html; charset=utf-8', '<html'],
  ['/robots.txt', 200, 'text/plain; charset=utf-8', 'Disallow: /check-private'],
  ['/statement.pdf', 200, 'application/pdf', '%PDF-'],
  ['/check-http-auth', 401, 'text/html; charset=utf-8', '<html'],
  ['/check-http-auth.html', 404, 'text/html; charset=utf-8', '<html'],
])('%s: %d, %s, never cached', async (target, status, type, content) => {
  const answer = await get(target);
  expect(answer).toEqual({ status, type, cache: 'no-store', body: expect.any(String) });
  expect(answer.body).toContain(content);
});

test.each(['/news', '/slow'])('%s names the address where nothing listens', async (target) => {
  const { body } = await get(target);
  expect(body).not.toContain('{{UNREACHABLE}}');
  expect(body).toContain(server.unreachable);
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
  const refused = await get(target);
  expect(refused).toMatchObject({ status, type: 'text/plain', cache: 'no-store' });
  expect(refused.body).not.toContain('"name"');
  expect(await get('/bundle.js')).toMatchObject({ status: 200, body: 'console.log("app");' });
});

/** Where `target` sends the browser on to, as the server answers `method` there. */
function location(method: string, target: string) {
  return new Promise<[number, string | undefined, string | undefined]>((resolve, reject) => {
    const call = request(`${server.origin}${target}`, { method }, (response) => {
      response.resume();
      response.on('end', () =>
        resolve([
          response.statusCode ?? 0,
          response.headers.location,
          response.headers['cache-control'],
        ]),
      );
    });
    call.on('error', reject);
    call.end(method === 'POST' ? 'name=ada' : undefined);
  });
}

test.each([
  ['GET', '/moved', 302, '/moved-again'],
  ['GET', '/moved-again', 301, '/news'],
  ['POST', '/session', 303, '/welcome'],
  ['GET', '/session', 405, undefined],
])('%s %s answers %d, sending the browser on to %s', async (method, target, status, next) => {
  expect(await location(method, target)).toEqual([status, next, 'no-store']);
});

test('a map tile is never answered, and the server still closes while one is asked for', async () => {
  const own = await startPreviewServer({ exportDir });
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
  // The tile was asked for before this page: by the time the page has come, the tile would have.
  const page = await new Promise<number>((resolve, reject) =>
    request(`${own.origin}/news`, (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    })
      .on('error', reject)
      .end(),
  );
  expect([page, outcome]).toEqual([200, 'no answer']);

  await own.close();
  await ended;
  expect(outcome).toBe('ECONNRESET');
});
