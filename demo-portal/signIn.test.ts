/*
 * Walks the demo portal's sign-in over HTTP, from the provider's form to the one-time hand-over
 * and the session cookie. Most tests start with `signedInAtProvider`, which posts the form and
 * reads the hand-over address out of the returned button; `handOver` then plays the app's web view
 * and asks for that address with a verifier. The tests share one server and one hand-set `clock`,
 * so a code expires without any waiting. Each hand-over test obtains a fresh code, because asking
 * with a code uses it up.
 */
import { createHash } from 'node:crypto';
import { request } from 'node:http';

import { servePreview } from '../jest/previewServer';
import { DEFAULT_RETURN } from '../src/settings/signInReturn';
import { CODE_LIFETIME_MS, SESSION_COOKIE } from './signIn';

let server: Awaited<ReturnType<typeof servePreview>>;
let clock = 0;

beforeAll(async () => {
  // The function reads `clock` at each call, so a test that moves it later changes the time for
  // codes already handed out.
  server = await servePreview({ now: () => clock });
});

afterAll(() => server.close());

type Answer = { status: number; location?: string; cookie?: string[]; body: string };

function send(
  method: 'GET' | 'POST',
  target: string,
  { form, headers = {} }: { form?: Record<string, string>; headers?: Record<string, string> } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const body = form && new URLSearchParams(form).toString();
    // A request without a form gets no content type, and `call.end(undefined)` then sends no body.
    const type = body === undefined ? {} : { 'content-type': 'application/x-www-form-urlencoded' };
    const call = request(
      new URL(target, server.origin),
      { method, headers: { ...type, ...headers } },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            location: response.headers.location,
            cookie: response.headers['set-cookie'],
            body: text,
          }),
        );
      },
    );
    call.on('error', reject);
    call.end(body);
  });
}

const VERIFIER = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
/**
 * Computed as the portal computes it from the verifier, SHA-256 in base64url; the hand-over
 * succeeds only when the two agree.
 */
const CHALLENGE = createHash('sha256').update(VERIFIER).digest('base64url');
/**
 * The portal takes 43 to 128 base64url characters as a state; this one has 46.
 */
const STATE = 'Zm9yIHRoaXMgc2lnbi1pbiBvbmx5LCBtYWRlIGJ5IGFwcA';

/** The stand-in provider signs Ada in; the return page's button and where it leads. */
async function signedInAtProvider(headers: Record<string, string> = {}) {
  const page = await send('POST', '/auth/provider', {
    form: { app_state: STATE, app_challenge: CHALLENGE, name: 'Ada' },
    headers,
  });
  expect(page.status).toBe(200);
  // The provider's answer goes to the browser tab, so no session may be set yet; the cookie comes
  // with the hand-over.
  expect(page.cookie).toBeUndefined();
  const button = /<a class="button" href="([^"]+)">Return to the app<\/a>/.exec(page.body);
  if (!button) throw new Error(`no return button in ${page.body}`);
  // The address stands HTML-escaped in the page, so its `&amp;` must become `&` again before the
  // query can be parsed.
  const back = new URL(button[1].replaceAll('&amp;', '&'));
  const to = new URL(back.searchParams.get('to') ?? '');
  return { back, to };
}

const handOver = (to: URL, verifier?: string) => {
  const url = new URL(to);
  // Without a verifier the parameter is left out altogether, so the portal reads null rather than
  // an empty text.
  if (verifier !== undefined) url.searchParams.set('app_verifier', verifier);
  return send('GET', `${url.pathname}${url.search}`);
};

test('the start page keeps the state and the challenge with the sign-in form', async () => {
  const page = await send('GET', `/auth/start?app_state=${STATE}&app_challenge=${CHALLENGE}`);
  expect(page.body).toContain(`name="app_state" value="${STATE}"`);
  expect(page.body).toContain(`name="app_challenge" value="${CHALLENGE}"`);
});

test("the button returns to the app's fixed address with the state and a hand-over of the portal", async () => {
  // The request names another host, yet both addresses must keep the server's own origin.
  const { back, to } = await signedInAtProvider({ host: 'evil.example' });
  expect(`${back.origin}${back.pathname}`).toBe(`${server.origin}${DEFAULT_RETURN}`);
  expect(back.searchParams.get('app_state')).toBe(STATE);
  expect(`${to.origin}${to.pathname}`).toBe(`${server.origin}/auth/hand-over`);
  // 32 random bytes make 43 characters of base64url without padding.
  expect(to.searchParams.get('code')).toMatch(/^[A-Za-z0-9_-]{43}$/);
});

test('the hand-over with the verifier sets the session once and goes on without the code', async () => {
  const { to } = await signedInAtProvider();
  const answer = await handOver(to, VERIFIER);
  expect(answer).toMatchObject({ status: 303, location: '/signed-in' });
  const [cookie] = answer.cookie ?? [];
  expect(cookie).toMatch(new RegExp(`^${SESSION_COOKIE}=[^;]+; Path=/; HttpOnly; SameSite=Lax$`));
  // A browser sends back only the name and value, so the attributes after the first semicolon are
  // cut off.
  const signedIn = await send('GET', '/signed-in', { headers: { cookie: cookie.split(';')[0] } });
  expect(signedIn.body).toContain('<h1>Signed in as Ada</h1>');
});

// Each row spoils one thing through `before` or the verifier. For expiry, a code made at 0 expires
// at 60000, and moving the clock by 60000 is just enough, since the time must be below the expiry.
// The clock stays moved, which does no harm: the next code expires at 120000. The changed verifier
// differs in its first letter only and keeps its length.
test.each([
  ['a used code', async (to: URL) => void (await handOver(to, VERIFIER)), VERIFIER],
  ['an expired code', async () => void (clock += CODE_LIFETIME_MS), VERIFIER],
  ['a wrong verifier', async () => {}, VERIFIER.replace('d', 'e')],
  ['no verifier', async () => {}, undefined],
  ['the challenge as the verifier', async () => {}, CHALLENGE],
  [
    'the right verifier after a wrong one',
    async (to: URL) => void (await handOver(to, 'wrong')),
    VERIFIER,
  ],
])('the hand-over of %s sets no cookie', async (_case, before, verifier) => {
  const { to } = await signedInAtProvider();
  await before(to);
  const answer = await handOver(to, verifier);
  expect(answer.status).toBe(400);
  expect(answer.cookie).toBeUndefined();
  expect(answer.body).toContain('Sign-in not completed');
});

test('an unknown code sets no cookie', async () => {
  const answer = await send('GET', `/auth/hand-over?code=made-up&app_verifier=${VERIFIER}`);
  expect(answer).toMatchObject({ status: 400, cookie: undefined });
});

// State and challenge must come together. The text `plain` has 5 characters, short of the 43 a
// challenge needs, so it is refused before any code is made.
test.each([
  ['a state without a challenge', { app_state: STATE, name: 'Ada' }],
  ['a challenge without a state', { app_challenge: CHALLENGE, name: 'Ada' }],
  ['a challenge that is no S256 digest', { app_state: STATE, app_challenge: 'plain', name: 'Ada' }],
])('the provider refuses %s', async (_case, form) => {
  expect(await send('POST', '/auth/provider', { form })).toMatchObject({
    status: 400,
    cookie: undefined,
  });
});

test('a sign-in in a browser, with neither, signs in there', async () => {
  const answer = await send('POST', '/auth/provider', { form: { name: 'Ada' } });
  expect(answer.status).toBe(303);
  expect(answer.cookie?.[0]).toMatch(new RegExp(`^${SESSION_COOKIE}=`));
});

test('what the stand-in provider writes into its pages is escaped', async () => {
  // The encoded state decodes to `"><script>`, which would end the hidden field's value if it were
  // written as it came.
  const page = await send('GET', `/auth/start?app_state=%22%3E%3Cscript%3E`);
  expect(page.body).not.toContain('"><script>');
  expect(page.body).toContain('&quot;&gt;&lt;script&gt;');
});
