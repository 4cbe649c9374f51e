// A portal of any number of pages for the check-portal benchmark, served on 127.0.0.1: each page
// has a phone's viewport, a heading, some text, a picture of its own and links to four further
// pages (a tree the walk covers breadth first), and every tenth page a PDF. Every request is
// counted by its method.
const http = require('node:http');
const zlib = require('node:zlib');

/**
 * A PNG of one colour, `size` pixels square.
 * @param {number} size
 * @param {number} shade
 */
function png(size, shade) {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (/** @type {Buffer} */ bytes) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (/** @type {string} */ type, /** @type {Buffer} */ data) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, shade)]);
  const pixels = zlib.deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** @param {number} at */
function pageOf(at) {
  const links = [1, 2, 3, 4].map(
    (n) => `<li><a href="/p/${at * 4 + n}">Page ${at * 4 + n}</a></li>`,
  );
  const file = at % 10 === 0 ? `<p><a href="/files/${at}.pdf">The minutes of ${at}</a></p>` : '';
  return (
    '<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>Page ${at}</title><h1>Page ${at}</h1><p>${'Some text of the portal. '.repeat(20)}</p>` +
    `<img src="/img/${at}.png" width="200" height="200" alt=""><ul>${links.join('')}</ul>` +
    `${file}<p><a href="/p/0">Home</a></p>`
  );
}

async function serveGeneratedPortal() {
  /** @type {Record<string, number>} */
  const methods = {};
  const server = http.createServer((request, response) => {
    const method = request.method ?? 'GET';
    methods[method] = (methods[method] ?? 0) + 1;
    const url = request.url ?? '';
    const pageAt = /^\/p\/(\d+)$/.exec(url)?.[1];
    if (pageAt !== undefined) {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      return response.end(method === 'HEAD' ? undefined : pageOf(Number(pageAt)));
    }
    const image = /^\/img\/(\d+)\.png$/.exec(url)?.[1];
    if (image !== undefined) {
      response.writeHead(200, { 'content-type': 'image/png' });
      return response.end(png(64, Number(image) % 256));
    }
    if (/^\/files\/\d+\.pdf$/.test(url)) {
      response.writeHead(200, { 'content-type': 'application/pdf' });
      return response.end('%PDF-1.4\n%%EOF');
    }
    response.writeHead(404, { 'content-type': 'text/plain' });
    return response.end('not found');
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    origin: `http://127.0.0.1:${port}`,
    methods,
    close() {
      server.closeAllConnections();
      server.close();
    },
  };
}

module.exports = { serveGeneratedPortal };
