// The demo portal: its pages, and what it does at the addresses that show how the app copes with
// a portal that is slow, cuts off, moves pages, offers a file or never answers.
const fs = require('node:fs');
const path = require('node:path');

const SLOW_MS = 1500;
const CUT_OFF_MS = 100;
const HTML = 'text/html; charset=utf-8';

/**
 * What an answer is given besides the request: the portal's origin, the address where nothing
 * listens, which the pages link to, the server's plain refusal, and the sign-in's desk.
 * @typedef {{
 *   origin: string,
 *   unreachable: string,
 *   refuse: (response: import('node:http').ServerResponse, status: number) => void,
 *   signIn: { routes: Record<string, Answer>, codesHeld: () => number },
 * }} Portal
 */

/**
 * @typedef {(
 *   request: import('node:http').IncomingMessage,
 *   response: import('node:http').ServerResponse,
 *   portal: Portal,
 * ) => void} Answer
 */

/** @param {string} name */
const pageFile = (name) => path.join(__dirname, `${name}.html`);

/**
 * A page as the portal serves it: its placeholder for the address where nothing listens filled in.
 * @param {string} name
 * @param {string} unreachable
 */
const pageBody = (name, unreachable) =>
  Buffer.from(fs.readFileSync(pageFile(name), 'utf8').replaceAll('{{UNREACHABLE}}', unreachable));

/**
 * @param {string} name
 * @param {{ status?: number, headers?: Record<string, string> }} [options]
 * @returns {Answer}
 */
const page =
  (name, { status = 200, headers = {} } = {}) =>
  (_request, response, { unreachable }) => {
    response.writeHead(status, { 'content-type': HTML, 'cache-control': 'no-store', ...headers });
    response.end(pageBody(name, unreachable));
  };

/**
 * A file the portal offers, made up here.
 * @param {string} type
 * @param {string} body
 * @param {Record<string, string>} [headers]
 * @returns {Answer}
 */
const file =
  (type, body, headers = {}) =>
  (_request, response) => {
    response.writeHead(200, { 'content-type': type, 'cache-control': 'no-store', ...headers });
    response.end(body);
  };

/**
 * Sends the browser on to `location`.
 * @param {import('node:http').ServerResponse} response
 * @param {number} status
 * @param {string} location
 */
const sendOn = (response, status, location) => {
  response.writeHead(status, { location, 'cache-control': 'no-store' });
  response.end();
};

/**
 * An address that sends the browser on.
 * @param {number} status
 * @param {string} location
 * @returns {Answer}
 */
const moved = (status, location) => (_request, response) => sendOn(response, status, location);

/**
 * Half of the page, then the connection drops: announced longer than it is, or chunked.
 * @param {'announced' | 'chunked'} length
 * @returns {Answer}
 */
const cutOff = (length) => (request, response) => {
  const body = fs.readFileSync(pageFile('cut-off'));
  const half = body.subarray(0, Math.floor(body.length / 2));
  const announced = length === 'announced' ? { 'content-length': String(body.length) } : {};
  response.writeHead(200, { 'content-type': HTML, 'cache-control': 'no-store', ...announced });
  response.write(half);
  setTimeout(() => request.socket.destroy(), CUT_OFF_MS);
};

/**
 * The portal's own addresses. Their pages (cut-off, slow, …) are served only here; every other
 * page of the portal at its name (`/news` for news.html).
 * @type {Record<string, Answer>}
 */
const ROUTES = {
  '/closed': (request) => request.socket.destroy(),
  // Never answered, as a map or tracking server that hangs: the page showing it never finishes
  // loading. The request stays open until the browser gives up on it or the server closes.
  '/map-tile.png': () => {},
  '/no-content': (_request, response) => {
    response.writeHead(204, { 'cache-control': 'no-store' });
    response.end();
  },
  '/download': file('text/plain; charset=utf-8', 'A statement the portal offers as a file.\n', {
    'content-disposition': 'attachment; filename="statement.txt"',
  }),
  '/cut-off': cutOff('announced'),
  '/cut-off-chunked': cutOff('chunked'),
  // The page starts at once and takes a while to come in full, so it is seen loading.
  '/slow': (request, response, { unreachable }) => {
    const body = pageBody('slow', unreachable);
    const half = Math.floor(body.length / 2);
    response.writeHead(200, { 'content-type': HTML, 'cache-control': 'no-store' });
    response.write(body.subarray(0, half));
    const timer = setTimeout(() => response.end(body.subarray(half)), SLOW_MS);
    request.on('close', () => clearTimeout(timer));
  },
  // Nothing at all comes for a while: the page starts only once the answer arrives.
  '/slow-answer': (request, response, portal) => {
    const timer = setTimeout(() => page('slow-answer')(request, response, portal), SLOW_MS);
    request.on('close', () => clearTimeout(timer));
  },
  // The pages of "What the app does not do" that need a status or a header of their own, and what
  // the portal tells crawlers (npm run check-portal honours it).
  '/check-http-auth': page('check-http-auth', {
    status: 401,
    headers: { 'www-authenticate': 'Basic realm="Staff"' },
  }),
  '/check-framing': page('check-framing', { headers: { 'x-frame-options': 'DENY' } }),
  '/robots.txt': file('text/plain; charset=utf-8', 'User-agent: *\nDisallow: /check-private\n'),
  '/statement.pdf': file('application/pdf', '%PDF-1.4\n%%EOF\n'),
  // An image that never comes: its page never finishes loading.
  '/check-never-answers.png': () => {},
  '/moved': moved(302, '/moved-again'),
  '/moved-again': moved(301, '/news'),
  // Signing in: the form is answered with the page to go to next, as portals do.
  '/session': (request, response, { refuse }) => {
    if (request.method !== 'POST') return refuse(response, 405);
    request.resume();
    request.on('end', () => sendOn(response, 303, '/welcome'));
  },
};

// Pages served only through their own routes.
const HIDDEN = new Set(['not-found', 'cut-off', 'slow', 'slow-answer', 'check-http-auth']);

/**
 * The portal's answer at `pathname`, or null where the portal has none: its own routes, then the
 * steps of its sign-in in a browser tab, which its sign-in desk (signIn.js) answers.
 * @param {string} pathname
 * @param {Portal} portal
 * @returns {Answer | null}
 */
function portalRoute(pathname, { signIn }) {
  const route = ROUTES[pathname] ?? signIn.routes[pathname];
  if (route) return route;
  if (pathname.startsWith('/within/')) return page('within');
  const name = pathname.slice(1);
  if (/^[a-z-]+$/.test(name) && !HIDDEN.has(name) && fs.existsSync(pageFile(name))) {
    return page(name);
  }
  return null;
}

/** The portal's page for an address that has none. */
const notFound = page('not-found', { status: 404 });

module.exports = { portalRoute, notFound, PORTAL_FOLDER: __dirname };
