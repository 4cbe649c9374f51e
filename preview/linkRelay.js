// The preview's stand-in for Android handing the app its return link: the sign-in's tab is a
// browser window (or, in the tests, another browser context) that cannot reach the app's window,
// so the preview server passes the return address on to every app window that listens.

const { LISTEN_PATH } = require('../src/links/linkRelayPath');

const HTML = 'text/html; charset=utf-8';

const BACK_PAGE = `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Back in the app</title>
    <link rel="stylesheet" href="/portal.css" />
  </head>
  <body>
    <h1>Back in the app</h1>
    <p>The sign-in has gone back to the app's window. This tab can be closed.</p>
  </body>
</html>
`;

/** @typedef {import('node:http').IncomingMessage} Request */
/** @typedef {import('node:http').ServerResponse} Response */

/**
 * The relay. `returnPath` is the app's return address on the portal (its `signInReturn`).
 * @param {{ returnPath: string }} options
 */
function linkRelay({ returnPath }) {
  /** @type {Set<Response>} */
  const listening = new Set();
  return {
    /**
     * Answers `request` if it is the relay's: a window listening, or a return to pass on.
     * @param {Request} request
     * @param {Response} response
     * @param {string} pathname
     * @param {string} origin
     * @returns {boolean}
     */
    handled(request, response, pathname, origin) {
      if (pathname !== LISTEN_PATH && pathname !== returnPath) return false;
      // Another site's page (or one reached by another name, DNS rebinding) may neither listen
      // for returns nor hand the app one.
      const { host, origin: from } = request.headers;
      if (host !== new URL(origin).host || (from !== undefined && from !== origin)) {
        response.writeHead(403, { 'content-type': 'text/plain', 'cache-control': 'no-store' });
        response.end('Forbidden\n');
        return true;
      }
      if (pathname === LISTEN_PATH) {
        response.writeHead(200, {
          'content-type': 'text/event-stream',
          'cache-control': 'no-store',
        });
        // Sent at once, so that the window knows it is listening before any return comes.
        response.write(': listening\n\n');
        listening.add(response);
        request.on('close', () => listening.delete(response));
        return true;
      }
      const address = `${origin}${request.url ?? ''}`;
      for (const window of listening) window.write(`data: ${address}\n\n`);
      response.writeHead(200, { 'content-type': HTML, 'cache-control': 'no-store' });
      response.end(BACK_PAGE);
      return true;
    },
  };
}

module.exports = { linkRelay };
