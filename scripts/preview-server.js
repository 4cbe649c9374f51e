// One server on 127.0.0.1 for the web export and the demo portal: the portal's pages sit on the
// app's own origin, so the app can see into them (page starts, failures, the history).
const fs = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const path = require('node:path');

const PORTAL = path.join(__dirname, '..', 'demo-portal');
const SLOW_MS = 1500;
const CUT_OFF_MS = 100;

// Pages served only through their own routes.
const HIDDEN = new Set(['not-found', 'cut-off', 'slow']);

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
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** The file under `root` for a request path, or null when there is none (or it would leave root). */
function fileUnder(root, requestPath) {
  const file = path.join(root, decodeURIComponent(requestPath));
  if (!file.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

/**
 * Starts the server. `exportDir` is the web export's folder (read on every request, so it may be
 * built after the server has started); `port` 0 takes a free one.
 */
async function startPreviewServer({ exportDir, port = 0 }) {
  const unreachable = `http://127.0.0.1:${await unusedPort()}/`;
  const root = path.resolve(exportDir);

  const send = (response, status, file, extra = {}) => {
    let body = fs.readFileSync(file);
    if (file.startsWith(PORTAL))
      body = body.toString('utf8').replaceAll('{{UNREACHABLE}}', unreachable);
    response.writeHead(status, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
      ...extra,
    });
    response.end(body);
  };

  const server = http.createServer((request, response) => {
    const { pathname } = new URL(request.url, 'http://127.0.0.1');
    const page = (name) => path.join(PORTAL, `${name}.html`);
    if (pathname === '/' || pathname === '/index.html') {
      const index = path.join(root, 'index.html');
      if (fs.existsSync(index)) return send(response, 200, index);
      response.writeHead(503, { 'content-type': 'text/plain' });
      return response.end('The web export is still being built.\n');
    }
    if (pathname === '/closed') return request.socket.destroy();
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
    if (pathname === '/within' || pathname.startsWith('/within/')) {
      return send(response, 200, page('within'));
    }
    const name = pathname.slice(1);
    if (/^[a-z-]+$/.test(name) && !HIDDEN.has(name) && fs.existsSync(page(name))) {
      return send(response, 200, page(name));
    }
    const portalFile = fileUnder(PORTAL, pathname);
    const file = portalFile?.endsWith('.css') ? portalFile : fileUnder(root, pathname);
    if (file) return send(response, 200, file);
    return send(response, 404, page('not-found'));
  });

  await new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const origin = `http://127.0.0.1:${server.address().port}`;
  return {
    origin,
    unreachable,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

module.exports = { startPreviewServer };
