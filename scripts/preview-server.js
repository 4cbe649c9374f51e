// One server on 127.0.0.1 for the web export and the demo portal: the portal's pages sit on the
// app's own origin, so the app can see into them (page starts, failures, the history).
const fs = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const path = require('node:path');

const serveStatic = require('serve-static');

const PORTAL = path.join(__dirname, '..', 'demo-portal');
const SLOW_MS = 1500;
const CUT_OFF_MS = 100;

// Pages served only through their own routes.
const HIDDEN = new Set(['not-found', 'cut-off', 'slow', 'slow-answer', 'check-http-auth']);

// The pages of "What the app does not do" that need a status or a header of their own, and what
// the portal tells crawlers (npm run check-portal honours it).
/** @type {Record<string, { status: number, page: string, headers: Record<string, string> }>} */
const CHECK_PAGES = {
  '/check-http-auth': {
    status: 401,
    page: 'check-http-auth',
    headers: { 'www-authenticate': 'Basic realm="Staff"' },
  },
  '/check-framing': { status: 200, page: 'check-framing', headers: { 'x-frame-options': 'DENY' } },
};
const CHECK_FILES = {
  '/robots.txt': ['text/plain; charset=utf-8', 'User-agent: *\nDisallow: /check-private\n'],
  '/statement.pdf': ['application/pdf', '%PDF-1.4\n%%EOF\n'],
};

// Addresses that send the browser on, with the status and the address they send it to.
/** @type {Record<string, [number, string]>} */
const MOVED = { '/moved': [302, '/moved-again'], '/moved-again': [301, '/news'] };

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
 * built after the server has started); `port` 0 takes a free one.
 * @param {{ exportDir: string, port?: number }} options
 */
async function startPreviewServer({ exportDir, port = 0 }) {
  const unreachable = `http://127.0.0.1:${await unusedPort()}/`;
  const root = path.resolve(exportDir);
  const exportFiles = staticFiles(root);
  const portalStyles = staticFiles(PORTAL);

  /**
   * A file of the export or a page of the portal, whose placeholder this server fills in.
   * @param {http.ServerResponse} response
   * @param {number} status
   * @param {string} file
   * @param {Record<string, string>} [headers]
   */
  const send = (response, status, file, headers = {}) => {
    let body = fs.readFileSync(file);
    if (file.startsWith(PORTAL))
      body = Buffer.from(body.toString('utf8').replaceAll('{{UNREACHABLE}}', unreachable));
    response.writeHead(status, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
      ...headers,
    });
    response.end(body);
  };
  /**
   * @param {http.ServerResponse} response
   * @param {number} status
   */
  const refuse = (response, status) => {
    response.writeHead(status, { 'content-type': 'text/plain', 'cache-control': 'no-store' });
    response.end(`${http.STATUS_CODES[status]}\n`);
  };

  const server = http.createServer((request, response) => {
    const pathname = pathOf(request.url);
    if (pathname === null) return refuse(response, 400);
    const page = (/** @type {string} */ name) => path.join(PORTAL, `${name}.html`);
    if (pathname === '/' || pathname === '/index.html') {
      const index = path.join(root, 'index.html');
      if (fs.existsSync(index)) return send(response, 200, index);
      response.writeHead(503, { 'content-type': 'text/plain' });
      return response.end('The web export is still being built.\n');
    }
    if (pathname === '/closed') return request.socket.destroy();
    // Never answered, as a map or tracking server that hangs: the page showing it never finishes
    // loading. The request stays open until the browser gives up on it or the server closes.
    if (pathname === '/map-tile.png') return;
    if (pathname === '/no-content') {
      response.writeHead(204, { 'cache-control': 'no-store' });
      return response.end();
    }
    if (pathname === '/download') {
      response.writeHead(200, {
        'content-type': 'text/plain; charset=utf-8',
        'content-disposition': 'attachment; filename="statement.txt"',
        'cache-control': 'no-store',
      });
      return response.end('A statement the portal offers as a file.\n');
    }
    if (pathname === '/cut-off' || pathname === '/cut-off-chunked') {
      // Half of the page, then the connection drops: announced longer than it is, or chunked.
      const body = fs.readFileSync(page('cut-off'));
      const half = body.subarray(0, Math.floor(body.length / 2));
      const length = pathname === '/cut-off' ? { 'content-length': String(body.length) } : {};
      response.writeHead(200, {
        'content-type': TYPES['.html'],
        'cache-control': 'no-store',
        ...length,
      });
      response.write(half);
      return setTimeout(() => request.socket.destroy(), CUT_OFF_MS);
    }
    if (pathname === '/slow') {
      // The page starts at once and takes a while to come in full, so it is seen loading.
      const body = fs.readFileSync(page('slow'));
      const half = Math.floor(body.length / 2);
      response.writeHead(200, { 'content-type': TYPES['.html'], 'cache-control': 'no-store' });
      response.write(body.subarray(0, half));
      const timer = setTimeout(() => response.end(body.subarray(half)), SLOW_MS);
      return request.on('close', () => clearTimeout(timer));
    }
    if (pathname === '/slow-answer') {
      // Nothing at all comes for a while: the page starts only once the answer arrives.
      const timer = setTimeout(() => send(response, 200, page('slow-answer')), SLOW_MS);
      return request.on('close', () => clearTimeout(timer));
    }
    const checkPage = CHECK_PAGES[pathname];
    if (checkPage) return send(response, checkPage.status, page(checkPage.page), checkPage.headers);
    const checkFile = CHECK_FILES[/** @type {keyof typeof CHECK_FILES} */ (pathname)];
    if (checkFile) {
      response.writeHead(200, { 'content-type': checkFile[0], 'cache-control': 'no-store' });
      return response.end(checkFile[1]);
    }
    // An image that never comes: its page never finishes loading.
    if (pathname === '/check-never-answers.png') return;
    const moved = MOVED[pathname];
    if (moved) {
      response.writeHead(moved[0], { location: moved[1], 'cache-control': 'no-store' });
      return response.end();
    }
    if (pathname === '/session') {
      // Signing in: the form is answered with the page to go to next, as portals do.
      if (request.method !== 'POST') return refuse(response, 405);
      request.resume();
      return request.on('end', () => {
        response.writeHead(303, { location: '/welcome', 'cache-control': 'no-store' });
        response.end();
      });
    }
    if (pathname === '/within' || pathname.startsWith('/within/')) {
      return send(response, 200, page('within'));
    }
    const name = pathname.slice(1);
    if (/^[a-z-]+$/.test(name) && !HIDDEN.has(name) && fs.existsSync(page(name))) {
      return send(response, 200, page(name));
    }
    /** @param {{ status?: number } | undefined} error */
    const missing = (error) =>
      error?.status === 404
        ? send(response, 404, page('not-found'))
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
  return {
    origin,
    unreachable,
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
