/*
 * Drives the demo portal's sign-in over real HTTP, against one server that all the tests share.
 * Three helpers follow the steps of a sign-in: the provider's form is fetched, then posted for the
 * return button, and the one-time code inside that button's address is handed over with a
 * verifier. The tests change one part of this chain at a time and look at the status, the redirect
 * and the cookie. Codes and the clock carry over from test to test, so a test asks for a fresh
 * code and assumes no empty desk.
 */
import { createHash } from 'node:crypto';
import { request } from 'node:http';

import { servePreview } from '../jest/previewServer';
import { DEFAULT_RETURN } from '../settings/signInReturn';
import { CODE_LIFETIME_MS, SESSION_COOKIE } from './signIn';

let server: Awaited<ReturnType<typeof servePreview>>;
/**
 * Milliseconds as the desk sees them, moved only by the tests, and only forward. The server gets a
 * function that reads this variable, so a later increase takes effect without a restart.
 */
let clock = 0;

beforeAll(async () => {
  server = await servePreview({ now: () => clock });
});

afterAll(() => server.close());

type Answer = { status: number; location?: string; cookie?: string[]; body: string };

/**
 * Gives the answer exactly as sent: Node's `request` follows no redirect, so a 303 can be checked
 * along with its location and its cookie.
 */
function send(
  method: 'GET' | 'POST' | 'HEAD',
  target: string,
  { form, headers = {} }: { form?: Record<string, string>; headers?: Record<string, string> } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const body = form && new URLSearchParams(form).toString();
    // The caller's headers are spread after this one and win. Without a form, no content type is
    // sent.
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

/**
 * 43 characters, the shortest the desk takes: cutting one off makes it invalid by length alone.
 */
const VERIFIER = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
/**
 * A SHA-256 digest is 32 bytes, which base64url writes as 43 characters without padding, so it
 * passes the desk's pattern for a challenge.
 */
const CHALLENGE = createHash('sha256').update(VERIFIER).digest('base64url');
const STATE = 'Zm9yIHRoaXMgc2lnbi1pbiBvbmx5LCBtYWRlIGJ5IGFwcA';

/** The provider's form as the tab has it: its token, and the cookie that goes with it. */
async function providerForm() {
  const page = await send('GET', `/auth/start?app_state=${STATE}&app_challenge=${CHALLENGE}`);
  const token = /name="form_token" value="([^"]+)"/.exec(page.body)?.[1] ?? '';
  // A Cookie header carries only name=value; Path and the other attributes after the first
  // semicolon are cut off.
  const cookie = (page.cookie?.[0] ?? '').split(';')[0];
  return { token, cookie };
}

/** The stand-in provider signs Ada in; the return page's button and where it leads. */
async function signedInAtProvider(headers: Record<string, string> = {}, challenge = CHALLENGE) {
  const { token, cookie } = await providerForm();
  const page = await send('POST', '/auth/provider', {
    form: { form_token: token, app_state: STATE, app_challenge: challenge, name: 'Ada' },
    headers: { cookie, ...headers },
  });
  expect(page.status).toBe(200);
  // The tab gets no session here: for a sign-in started by the app, the cookie comes only with the
  // hand-over.
  expect(page.cookie).toBeUndefined();
  const button = /<a class="button" href="([^"]+)">Return to the app<\/a>/.exec(page.body);
  if (!button) throw new Error(`no return button in ${page.body}`);
  // The page escapes the address for its attribute. Left as `&amp;`, the second parameter would be
  // read as `amp;to` and `to` would be missing.
  const back = new URL(button[1].replaceAll('&amp;', '&'));
  const to = new URL(back.searchParams.get('to') ?? '');
  return { back, to };
}

const handOver = (to: URL, verifier?: string) => {
  // A copy, so that `to` stays without a verifier and one code can be tried twice with different
  // ones.
  const url = new URL(to);
  if (verifier !== undefined) url.searchParams.set('app_verifier', verifier);
  return send('GET', `${url.pathname}${url.search}`);
};

test('the start page keeps the state and the challenge with the sign-in form', async () => {
  const page = await send('GET', `/auth/start?app_state=${STATE}&app_challenge=${CHALLENGE}`);
  expect(page.body).toContain(`name="app_state" value="${STATE}"`);
  expect(page.body).toContain(`name="app_challenge" value="${CHALLENGE}"`);
});

test("the button returns to the app's fixed address with the state and a hand-over of the portal", async () => {
  // The Host header names another site, yet both addresses must keep the server's own origin.
  const { back, to } = await signedInAtProvider({ host: 'evil.example' });
  expect(`${back.origin}${back.pathname}`).toBe(`${server.origin}${DEFAULT_RETURN}`);
  expect(back.searchParams.get('app_state')).toBe(STATE);
  expect(`${to.origin}${to.pathname}`).toBe(`${server.origin}/auth/hand-over`);
  expect(to.searchParams.get('code')).toMatch(/^[A-Za-z0-9_-]{43}$/);
});

test('the hand-over with the verifier sets the session once and goes on without the code', async () => {
  const { to } = await signedInAtProvider();
  const answer = await handOver(to, VERIFIER);
  expect(answer).toMatchObject({ status: 303, location: '/signed-in' });
  const [cookie] = answer.cookie ?? [];
  expect(cookie).toMatch(new RegExp(`^${SESSION_COOKIE}=[^;]+; Path=/; HttpOnly; SameSite=Lax$`));
  const signedIn = await send('GET', '/signed-in', { headers: { cookie: cookie.split(';')[0] } });
  expect(signedIn.body).toContain('<h1>Signed in as Ada</h1>');
});

// The middle function runs between the making of the code and its hand-over. Expiry is tested at
// its very edge: a code made at 0 expires at 60000 and is already refused at 60000. The wrong
// verifier keeps its 43 characters, so it is the digest that fails, not the pattern.
test.each([
  ['a used code', async (to: URL) => void (await handOver(to, VERIFIER)), VERIFIER],
  ['an expired code', async () => void (clock += CODE_LIFETIME_MS), VERIFIER],
  ['a wrong verifier', async () => {}, VERIFIER.replace('d', 'e')],
  ['no verifier', async () => {}, undefined],
  ['the challenge as the verifier', async () => {}, CHALLENGE],
  ['a verifier too short', async () => {}, VERIFIER.slice(1)],
  [
    'the right verifier after a wrong one',
    async (to: URL) => void (await handOver(to, 'wrong')),
    VERIFIER,
  ],
])('the hand-over of %s sets no cookie', async (_case, before, verifier) => {
  const { to } = await signedInAtProvider();
  await before(to);
  const answer = await handOver(to, verifier);
  // A redirect: the address with the code stays out of the pane's history.
  expect(answer).toMatchObject({ status: 303, location: '/auth/not-completed' });
  expect(answer.cookie).toBeUndefined();
  expect((await send('GET', '/auth/not-completed')).body).toContain('Sign-in not completed');
});

test('an unknown code sets no cookie', async () => {
  const answer = await send('GET', `/auth/hand-over?code=made-up&app_verifier=${VERIFIER}`);
  expect(answer).toMatchObject({ status: 303, cookie: undefined });
});

test.each(['HEAD', 'POST'] as const)(
  'a hand-over asked with %s is refused and leaves the code for the pane',
  async (method) => {
    const { to } = await signedInAtProvider();
    const url = new URL(to);
    url.searchParams.set('app_verifier', VERIFIER);
    expect(await send(method, `${url.pathname}${url.search}`)).toMatchObject({
      status: 405,
      cookie: undefined,
    });
    // The same code still works, because the desk refuses the method before it looks up and
    // deletes the code.
    expect((await handOver(to, VERIFIER)).location).toBe('/signed-in');
  },
);

// Verifiers whose digest is the challenge, but that RFC 7636 does not allow: refused before the
// digest is compared, so that only a verifier of its alphabet and length is ever hashed.
test.each([
  ['a character outside the alphabet', `${VERIFIER.slice(0, -1)}+`],
  ['a character beyond ASCII', `${VERIFIER.slice(0, -1)}é`],
  ['42 characters', VERIFIER.slice(0, 42)],
  ['129 characters', 'a'.repeat(129)],
])('a verifier with %s is refused, even one whose digest is the challenge', async (_case, odd) => {
  // The challenge is made from the odd verifier itself. For the ASCII cases the digests would
  // match, so the refusal has to come from the check of alphabet and length.
  const { to } = await signedInAtProvider({}, createHash('sha256').update(odd).digest('base64url'));
  expect(await handOver(to, odd)).toMatchObject({ status: 303, location: '/auth/not-completed' });
});

test('a verifier of the whole alphabet at the longest is taken', async () => {
  // 8 characters times 16 is 128, the upper limit, with samples of letters, digits and all four
  // punctuation marks.
  const longest = `${'Az09-._~'.repeat(16)}`;
  const { to } = await signedInAtProvider(
    {},
    createHash('sha256').update(longest).digest('base64url'),
  );
  expect((await handOver(to, longest)).location).toBe('/signed-in');
});

test('expired codes are purged when the next is made', async () => {
  await signedInAtProvider();
  await signedInAtProvider();
  // At least two, since earlier tests may have left codes behind.
  expect(server.signInCodesHeld()).toBeGreaterThanOrEqual(2);
  // Every code held so far is now expired. The next sign-in purges before it stores its own, which
  // leaves exactly one.
  clock += CODE_LIFETIME_MS;
  await signedInAtProvider();
  expect(server.signInCodesHeld()).toBe(1);
});

test.each([
  ['no token', (token: string) => ({ token: undefined, cookie: `demo_form=${token}` })],
  ['no cookie', (token: string) => ({ token, cookie: undefined })],
  [
    "another tab's token",
    (token: string) => ({ token: `${token}x`, cookie: `demo_form=${token}` }),
  ],
])("the provider's form posted with %s is refused (login CSRF)", async (_case, sent) => {
  const { token } = await providerForm();
  const { token: formToken, cookie } = sent(token);
  // A missing token must be left out altogether: URLSearchParams would send undefined as the text
  // "undefined". With neither state nor challenge, a valid token would have led to a session
  // cookie.
  const form: Record<string, string> = { name: 'Mallory' };
  if (formToken !== undefined) form.form_token = formToken;
  const answer = await send('POST', '/auth/provider', {
    form,
    headers: cookie === undefined ? {} : { cookie },
  });
  expect(answer).toMatchObject({ status: 403, cookie: undefined });
});

test.each([
  ['a state without a challenge', { app_state: STATE, name: 'Ada' }],
  ['a challenge without a state', { app_challenge: CHALLENGE, name: 'Ada' }],
  ['a challenge that is no S256 digest', { app_state: STATE, app_challenge: 'plain', name: 'Ada' }],
])('the provider refuses %s', async (_case, form) => {
  // Token and cookie match here, so the request gets past the 403 and the 400 is about the state
  // and the challenge.
  const { token, cookie } = await providerForm();
  expect(
    await send('POST', '/auth/provider', {
      form: { form_token: token, ...form },
      headers: { cookie },
    }),
  ).toMatchObject({
    status: 400,
    cookie: undefined,
  });
});

test('a sign-in in a browser, with neither, signs in there', async () => {
  const { token, cookie } = await providerForm();
  const answer = await send('POST', '/auth/provider', {
    form: { form_token: token, name: 'Ada' },
    headers: { cookie },
  });
  expect(answer.status).toBe(303);
  expect(answer.cookie?.[0]).toMatch(new RegExp(`^${SESSION_COOKIE}=`));
});

test('what the stand-in provider writes into its pages is escaped', async () => {
  // The value decodes to a quote, a bracket and a script tag, which unescaped would end the hidden
  // input's attribute.
  const page = await send('GET', `/auth/start?app_state=%22%3E%3Cscript%3E`);
  expect(page.body).not.toContain('"><script>');
  expect(page.body).toContain('&quot;&gt;&lt;script&gt;');
});
