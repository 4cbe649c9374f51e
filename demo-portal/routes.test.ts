/*
 * Checks what a running preview server answers for the demo portal's addresses: status, type,
 * caching and body, where redirects lead, and which images stay unanswered. The tests share one
 * server, started before them and reached through `server.origin`. Pages are read through `get`;
 * `location` and the last test call `request` themselves, for the redirect headers and for an
 * answer that must not come.
 */
import { request } from 'node:http';

import { get, servePreview } from '../jest/previewServer';

let server: Awaited<ReturnType<typeof servePreview>>;

beforeAll(async () => {
  server = await servePreview();
});

afterAll(() => server.close());

test.each([
  ['/news', 200, 'text/html; charset=utf-8', '<html'],
  ['/within/deeper/page', 200, 'text/html; charset=utf-8', '<html'],
  ['/slow.html', 404, 'text/html; charset=utf-8', '<html'],
  ['/not-found', 404, 'text/html; charset=utf-8', '<html'],
  ['/download', 200, 'text/plain; charset=utf-8', 'statement'],
  ['/robots.txt', 200, 'text/plain; charset=utf-8', 'Disallow: /check-private'],
  ['/statement.pdf', 200, 'application/pdf', '%PDF-'],
  ['/check-http-auth', 401, 'text/html; charset=utf-8', '<html'],
  ['/check-http-auth.html', 404, 'text/html; charset=utf-8', '<html'],
])('%s: %d, %s, never cached', async (target, status, type, content) => {
  const answer = await get(server.origin, target);
  // `toEqual` compares the whole answer, so the 401 and 404 rows must carry `no-store` too; the
  // body may be any string here and is checked next.
  expect(answer).toEqual({ status, type, cache: 'no-store', body: expect.any(String) });
  expect(answer.body).toContain(content);
});

test.each(['/news', '/slow'])('%s names the address where nothing listens', async (target) => {
  const { body } = await get(server.origin, target);
  expect(body).not.toContain('{{UNREACHABLE}}');
  expect(body).toContain(server.unreachable);
});

/** Where `target` sends the browser on to, as the server answers `method` there. */
function location(method: string, target: string) {
  return new Promise<[number, string | undefined, string | undefined]>((resolve, reject) => {
    // `request` does not follow redirects, so each hop is seen by itself: `/moved` gives
    // `/moved-again`, not `/news`.
    const call = request(`${server.origin}${target}`, { method }, (response) => {
      // The body is not used, but unless it is consumed `end` does not fire and the promise never
      // settles.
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

test.each(['/map-tile.png', '/check-never-answers.png'])('%s is never answered', async (target) => {
  let sent!: () => void;
  // The executor runs at once, so `sent` is set before `call.end` is given it.
  const asked = new Promise<void>((resolve) => (sent = resolve));
  let outcome = 'no answer';
  const call = request(`${server.origin}${target}`, (response) => {
    outcome = `answered ${response.statusCode}`;
  });
  // Destroying the unanswered request below emits `error`, which would be thrown if nothing
  // listened.
  call.on('error', () => {});
  call.end(sent);
  await asked;
  // The image was asked for before this page: by the time the page has come, it would have.
  expect((await get(server.origin, '/news')).status).toBe(200);
  expect(outcome).toBe('no answer');
  call.destroy();
});
