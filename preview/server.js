// One server on 127.0.0.1 for the web export and the demo portal: the portal's pages sit on the
// app's own origin, so the app can see into them (page starts, failures, the history).
const fs = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const path = require('node:path');

const serveStatic = require('serve-static');

const { notFound, portalRoute, PORTAL_FOLDER } = require('../demo-portal/routes');
const { signInDesk } = require('../demo-portal/signIn');
const { linkRelay } = require('./linkRelay');
const { DEFAULT_RETURN } = require('../settings/signInReturn');

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

/** A loopback port that nothing listens on (it was free a moment ago). */
function unusedPort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {net.AddressInfo} */ (probe.address());
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The path of a request's target, or null when the target is not a path. The origin is put in
 * front as text, so that a target such as `//host/` stays a path on this server.
 * @param {string | undefined} target
 */
function pathOf(target) {
  if (!target?.startsWith('/')) return null;
  try {
    return new URL(`http://127.0.0.1${target}`).pathname;
  } catch {
    return null;
  }
}

/**
 * The files under `root`, as they are (serve-static); `next` gets the status of a request that
 * finds none (404) or is refused (400 for a malformed address, 403 for one that leaves `root`).
 * @param {string} root
 */
function staticFiles(root) {
  return serveStatic(root, {
    fallthrough: false,
    index: false,
    redirect: false,
    cacheControl: false,
    setHeaders: (response, file) => {
      response.setHeader('content-type', TYPES[path.extname(file)] ?? 'application/octet-stream');
      response.setHeader('cache-control', 'no-store');
    },
  });
}

/**
 * Starts the server. `exportDir` is the web export's folder (read on every request, so it may be
 * built after the server has started); `port` 0 takes a free one. `signInReturn` is the path the
 * app is built to return to from a sign-in in a browser tab; `now` the demo portal's clock.
 * @param {{ exportDir: string, port?: number, signInReturn?: string, now?: () => number }} options
 */
async function startPreviewServer({
  exportDir,
  port = 0,
  signInReturn = DEFAULT_RETURN,
  now = Date.now,
}) {
  const unreachable = `http://127.0.0.1:${await unusedPort()}/`;
  const root = path.resolve(exportDir);
  const exportFiles = staticFiles(root);
  const portalStyles = staticFiles(PORTAL_FOLDER);

  /**
   * @param {http.ServerResponse} response
   * @param {number} status
   */
  const refuse = (response, status) => {
    response.writeHead(status, { 'content-type': 'text/plain', 'cache-control': 'no-store' });
    response.end(`${http.STATUS_CODES[status]}\n`);
  };
  /** @type {import('../demo-portal/routes').Portal} */
  const portal = {
    origin: '',
    unreachable,
    refuse,
    signIn: signInDesk({ returnPath: signInReturn, now }),
  };
  const relay = linkRelay({ returnPath: signInReturn });

  const server = http.createServer((request, response) => {
    const pathname = pathOf(request.url);
    if (pathname === null) return refuse(response, 400);
    if (pathname === '/' || pathname === '/index.html') {
      const index = path.join(root, 'index.html');
      if (!fs.existsSync(index)) {
        response.writeHead(503, { 'content-type': 'text/plain' });
        return response.end('The web export is still being built.\n');
      }
      response.writeHead(200, { 'content-type': TYPES['.html'], 'cache-control': 'no-store' });
      return response.end(fs.readFileSync(index));
    }
    if (relay.handled(request, response, pathname, portal.origin)) return;
    const route = portalRoute(pathname, portal);
    if (route) return route(request, response, portal);
    /** @param {{ status?: number } | undefined} error */
    const missing = (error) =>
      error?.status === 404
        ? notFound(request, response, portal)
        : refuse(response, error?.status ?? 500);
    const fromExport = () => exportFiles(request, response, missing);
    // The portal's style sheets; anything else of the portal only through its routes.
    if (pathname.endsWith('.css')) {
      return portalStyles(request, response, (error) =>
        error?.status === 404 ? fromExport() : missing(error),
      );
    }
    return fromExport();
  });

  await /** @type {Promise<void>} */ (
    new Promise((resolve, reject) => {
      server.on('error', reject);
      server.listen(port, '127.0.0.1', () => resolve());
    })
  );
  const { port: listening } = /** @type {net.AddressInfo} */ (server.address());
  const origin = `http://127.0.0.1:${listening}`;
  portal.origin = origin;
  return {
    origin,
    unreachable,
    signInCodesHeld: portal.signIn.codesHeld,
    close: () =>
      /** @type {Promise<void>} */ (
        new Promise((resolve) => {
          server.closeAllConnections();
          server.close(() => resolve());
        })
      ),
  };
}

module.exports = { startPreviewServer };
