// For the tests: a portal of the test's own on the loopback address, and the command run against
// it as a person runs it.
const { execFile, spawn } = require('node:child_process');
const http = require('node:http');
const path = require('node:path');

const CLI = path.join(__dirname, 'cli.js');

/**
 * @typedef {{ code: number, stdout: string, stderr: string }} Run
 * @typedef {(request: http.IncomingMessage, response: http.ServerResponse) => void} Handler
 */

/**
 * A page with a phone's viewport, `title` and `body`.
 * @param {string} title
 * @param {string} body
 */
const page = (title, body) =>
  `<!doctype html><meta name="viewport" content="width=device-width"><title>${title}</title>${body}`;

/**
 * Serves `handler` on 127.0.0.1 at a port of its own; every request is noted in `asked`.
 * @param {Handler} handler
 */
async function servePortal(handler) {
  /** @type {string[]} */
  const asked = [];
  const server = http.createServer((request, response) => {
    asked.push(`${request.method} ${request.url}`);
    handler(request, response);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    asked,
    close() {
      server.closeAllConnections();
      server.close();
    },
  };
}

/**
 * Runs the command in `folder`; gives its exit code and output.
 * @param {string[]} args
 * @param {{ folder: string, env?: Record<string, string> }} where
 * @returns {Promise<Run>}
 */
function runCheckPortal(args, { folder, env = {} }) {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [CLI, ...args],
      { cwd: folder, env: { ...process.env, CI: '1', ...env }, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => resolve({ code: error ? Number(error.code) : 0, stdout, stderr }),
    );
  });
}

/**
 * Starts the command in `folder`, for a test that signals it.
 * @param {string[]} args
 * @param {string} folder
 */
function startCheckPortal(args, folder) {
  return spawn(process.execPath, [CLI, ...args], {
    cwd: folder,
    env: { ...process.env, CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

module.exports = { page, servePortal, runCheckPortal, startCheckPortal };
