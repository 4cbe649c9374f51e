#!/usr/bin/env node
// npm run preview: the app in a browser, with the demo portal. Builds the web export for the
// portal's address, serves both from one origin on 127.0.0.1 and prints the address to open.
const path = require('node:path');

const { orStop } = require('../settings/refusal');
const { refuseBadSettings } = require('../build-checks/refuseBrokenBuild');
const { demoPortalLinks } = require('../preview/demoPortalRule');
const { exportWeb } = require('../preview/exportWeb');
const { startPreviewServer } = require('../preview/server');
const { resolvedSettings } = require('../settings/resolvedSettings');

/**
 * The link rules the preview is built with, the portal's own acting on the demo portal, said in
 * one line; undefined without a table.
 * @param {{ portalBaseUrl: string, links?: unknown }} settings the organisation's settings
 * @param {string} demo the demo portal's origin
 */
function previewLinks(settings, demo) {
  const table = demoPortalLinks(settings, process.env, demo);
  if (table === null) return undefined;
  const { portal, links, mapped } = table;
  console.log(
    `Link rules: ${mapped} of ${links.length}, written for ${portal}, act on the demo portal ` +
      `${demo} instead; the others as written.`,
  );
  return links;
}

async function main() {
  const settings = orStop(() => refuseBadSettings());
  const outputDir = path.join(__dirname, '..', 'dist', 'preview');
  const server = await startPreviewServer({
    exportDir: outputDir,
    port: Number(process.env.PORT ?? 0),
    signInReturn: resolvedSettings(settings).signInReturn,
  });
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  console.log(`Building the web export for ${server.origin} ...`);
  const links = previewLinks(settings, server.origin);
  await exportWeb({ outputDir, portalBaseUrl: server.origin, links });
  console.log(`\nThe app and the demo portal: ${server.origin}/\nCtrl-C stops the server.`);
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
