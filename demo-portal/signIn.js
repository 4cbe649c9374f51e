// The demo portal's sign-in for an app that signs in in a browser tab: a stand-in for a provider
// at /auth/start, the page with the button back to the app, and the one-time hand-over of the
// session to the app's own web view. docs/sign-in.md explains each step.
const { createHash, randomBytes, timingSafeEqual } = require('node:crypto');

const { escapeHtml } = require('../src/html/escapeHtml');

const CODE_LIFETIME_MS = 60_000;
const SESSION_COOKIE = 'demo_session';
const HTML = 'text/html; charset=utf-8';
// What the app sends: 43 characters of base64url for both (256 bits, RFC 7636's S256).
const APP_VALUE = /^[A-Za-z0-9_-]{43,128}$/;
// A code verifier as RFC 7636 (4.1) defines it: 43 to 128 unreserved characters. Checked before
// it is hashed, so that nothing else is ever read as one.
const VERIFIER = /^[A-Za-z0-9._~-]{43,128}$/;
// The stand-in provider's form token, in a cookie of the tab's and in the form: a page elsewhere
// that posts the form (signing the person in as someone of its choosing) has neither.
const FORM_COOKIE = 'demo_form';

/** @param {string} title @param {string} body */
const document = (title, body) =>
  `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
    <link rel="stylesheet" href="/portal.css" />
  </head>
  <body>
    <h1>${title}</h1>
${body}
  </body>
</html>
`;

/**
 * @param {import('node:http').ServerResponse} response
 * @param {number} status
 * @param {string} html
 * @param {Record<string, string>} [headers]
 */
const answer = (response, status, html, headers = {}) => {
  response.writeHead(status, { 'content-type': HTML, 'cache-control': 'no-store', ...headers });
  response.end(html);
};

/** @param {import('node:http').IncomingMessage} request */
const formOf = (request) =>
  new Promise((resolve, reject) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => resolve(new URLSearchParams(body)));
    request.on('error', reject);
  });

/** @param {import('node:http').IncomingMessage} request */
const queryOf = (request) => new URL(request.url ?? '/', 'http://portal.invalid').searchParams;

/** @param {string} verifier */
const challengeOf = (verifier) =>
  createHash('sha256').update(verifier, 'ascii').digest('base64url');

/** @param {string} a @param {string} b */
const sameText = (a, b) =>
  a.length === b.length && timingSafeEqual(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));

const newSecret = () => randomBytes(32).toString('base64url');

/** @param {import('node:http').IncomingMessage} request @param {string} name */
const cookieOf = (request, name) =>
  (request.headers.cookie ?? '')
    .split(/;\s*/)
    .find((pair) => pair.startsWith(`${name}=`))
    ?.slice(name.length + 1);

/**
 * @typedef {{ challenge: string, name: string, expires: number }} HandOver
 * @typedef {{ returnPath: string, now?: () => number }} DeskOptions
 */

/**
 * The sign-in of one running demo portal: its one-time codes and its sessions, in memory.
 * `returnPath` is the path the app is built with (`signInReturn`). The demo runs in the preview,
 * whose return address is the portal's own origin at that path, where the preview server relays
 * it to the app; a portal for the phone links to the app's scheme at that path instead
 * (docs/sign-in.md). The return address never comes from a request.
 * @param {DeskOptions} options
 */
function signInDesk({ returnPath, now = Date.now }) {
  /** @type {Map<string, HandOver>} */
  const handOvers = new Map();
  /** @type {Map<string, string>} */
  const sessions = new Map();

  /** @param {import('node:http').IncomingMessage} request */
  const sessionOf = (request) => {
    const session = cookieOf(request, SESSION_COOKIE);
    return session === undefined ? undefined : sessions.get(session);
  };

  // Codes no one came for go when the next is made: a portal left running keeps none for long.
  const purgeExpired = () => {
    for (const [code, { expires }] of handOvers) if (now() >= expires) handOvers.delete(code);
  };

  /** @param {import('node:http').ServerResponse} response */
  const notCompleted = (response) => {
    // A redirect, so that the address with the code is not kept in the pane's history.
    response.writeHead(303, { location: '/auth/not-completed', 'cache-control': 'no-store' });
    response.end();
  };

  /** @param {import('node:http').ServerResponse} response @param {string} name */
  const signInAndGoOn = (response, name) => {
    const session = newSecret();
    sessions.set(session, name);
    response.writeHead(303, {
      location: '/signed-in',
      'cache-control': 'no-store',
      'set-cookie': `${SESSION_COOKIE}=${session}; Path=/; HttpOnly; SameSite=Lax`,
    });
    response.end();
  };

  /** @type {Record<string, import('./routes').Answer>} */
  const routes = {
    // The provider's stand-in: its sign-in page, in the tab the app opened (or a browser).
    '/auth/start': (request, response) => {
      const query = queryOf(request);
      const kept = ['app_state', 'app_challenge']
        .map((name) => [name, query.get(name)])
        .filter(([, value]) => value !== null)
        .map(
          ([name, value]) =>
            `      <input type="hidden" name="${name}" value="${escapeHtml(value ?? '')}" />`,
        )
        .join('\n');
      const token = newSecret();
      answer(
        response,
        200,
        document(
          "Sign in with the demo's provider",
          `    <p>A stand-in for a provider that signs people in only in a browser.</p>
    <form action="/auth/provider" method="post">
      <input type="hidden" name="form_token" value="${token}" />
${kept}
      <label>Name <input name="name" autocomplete="username" /></label>
      <button type="submit">Sign in</button>
    </form>`,
        ),
        { 'set-cookie': `${FORM_COOKIE}=${token}; Path=/auth; HttpOnly; SameSite=Lax` },
      );
    },
    // The provider has signed the person in. Started by the app, the portal keeps the
    // challenge with a one-time code and shows the way back; in a browser, it simply signs in.
    '/auth/provider': (request, response, { origin, refuse }) => {
      if (request.method !== 'POST') return refuse(response, 405);
      void formOf(request).then(
        (form) => {
          const token = cookieOf(request, FORM_COOKIE);
          const sent = form.get('form_token');
          if (token === undefined || sent === null || !sameText(token, sent)) {
            return refuse(response, 403);
          }
          const name = form.get('name') || 'someone';
          const state = form.get('app_state');
          const challenge = form.get('app_challenge');
          if (state === null && challenge === null) return signInAndGoOn(response, name);
          if (state === null || challenge === null || !APP_VALUE.test(state)) {
            return refuse(response, 400);
          }
          if (!APP_VALUE.test(challenge)) return refuse(response, 400);
          purgeExpired();
          const code = newSecret();
          handOvers.set(code, { challenge, name, expires: now() + CODE_LIFETIME_MS });
          const to = `${origin}/auth/hand-over?${new URLSearchParams({ code })}`;
          const back = `${origin}${returnPath}?${new URLSearchParams({ app_state: state, to })}`;
          answer(
            response,
            200,
            document(
              'Signed in',
              `    <p>You are signed in, ${escapeHtml(name)}. Go back to the app to go on there.</p>
    <p><a class="button" href="${escapeHtml(back)}">Return to the app</a></p>`,
            ),
          );
        },
        () => refuse(response, 400),
      );
    },
    // In the app's web view: the code, once and soon, with the verifier whose digest is the
    // challenge kept with it. Then the session, and on to a page without the code in it.
    '/auth/hand-over': (request, response, { refuse }) => {
      // Only the pane's own load is a hand-over: a HEAD or a POST (a link checker, a preloader,
      // another page's form) leaves the code for it.
      if (request.method !== 'GET') return refuse(response, 405);
      const query = queryOf(request);
      const code = query.get('code') ?? '';
      const verifier = query.get('app_verifier');
      const handOver = handOvers.get(code);
      // Used once, whatever comes of it: a code seen with a wrong verifier is no good either.
      handOvers.delete(code);
      const valid =
        handOver !== undefined &&
        now() < handOver.expires &&
        verifier !== null &&
        VERIFIER.test(verifier) &&
        sameText(challengeOf(verifier), handOver.challenge);
      if (!valid || handOver === undefined) return notCompleted(response);
      signInAndGoOn(response, handOver.name);
    },
    '/auth/not-completed': (_request, response) =>
      answer(
        response,
        200,
        document(
          'Sign-in not completed',
          '    <p>This sign-in cannot be used. Sign in again.</p>\n    <p><a href="/login">Sign in</a></p>',
        ),
      ),
    '/signed-in': (request, response) => {
      const name = sessionOf(request);
      answer(
        response,
        200,
        name === undefined
          ? document('Not signed in', '    <p><a href="/login">Sign in</a></p>')
          : document(
              `Signed in as ${escapeHtml(name)}`,
              '    <nav>\n      <ul>\n        <li><a href="/news">News</a></li>\n      </ul>\n    </nav>',
            ),
      );
    },
  };
  return { routes, codesHeld: () => handOvers.size };
}

module.exports = { signInDesk, SESSION_COOKIE, CODE_LIFETIME_MS };
