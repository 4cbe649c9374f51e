import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startPreviewServer } from '../preview/server';

export type Answer = {
  status: number;
  type: string | undefined;
  cache: string | undefined;
  body: string;
};

/**
 * The preview server over a small web export of its own (an index page and `bundle.js`), for the
 * tests of the server and of the demo portal it serves, on the demo portal's clock `now`.
 * `close` also removes the export.
 */
export async function servePreview({ now }: { now?: () => number } = {}) {
  const exportDir = mkdtempSync(join(tmpdir(), 'preview-'));
  writeFileSync(join(exportDir, 'index.html'), '<title>app</title>');
  writeFileSync(join(exportDir, 'bundle.js'), 'console.log("app");');
  const server = await startPreviewServer({ exportDir, now });
  return {
    origin: server.origin,
    unreachable: server.unreachable,
    signInCodesHeld: server.signInCodesHeld,
    close: async () => {
      await server.close();
      rmSync(exportDir, { recursive: true, force: true });
    },
  };
}

/** A GET of `target` on `origin` exactly as written, which fetch() would normalise first. */
export function get(origin: string, target: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const call = request(`${origin}/`, { path: target }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          type: response.headers['content-type'],
          cache: response.headers['cache-control'],
          body,
        }),
      );
    });
    call.on('error', reject);
    call.end();
  });
}
