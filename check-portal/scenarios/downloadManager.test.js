// With downloads on, a file is asked for once more as Android's download manager asks for it
// (the portal's cookies and the app's user agent, no Referer): a portal refusing that request is
// told so, and one serving it is not. The walk runs in this process, under pane settings of its
// own, against a portal of the test's own.
const assert = require('node:assert/strict');
const { test } = require('node:test');

const { builtPaneSettings } = require('../appRules');
const { launchWalkBrowser } = require('../walkBrowser');
const { page, servePortal } = require('../fixturePortal');
const { parseOptions } = require('../options');
const { walkPortal } = require('../walk');

test("with downloads on, a file the portal refuses to the download manager's request is a warning", async (t) => {
  const portal = await servePortal((request, response) => {
    const url = request.url ?? '';
    if (url === '/') {
      response.writeHead(200, { 'content-type': 'text/html' });
      return response.end(
        page('Files', '<a href="/open">Open file</a> <a href="/guarded">Guarded file</a>'),
      );
    }
    const refused = url === '/guarded' && request.headers.referer === undefined;
    const attachment = url === '/open' || url === '/guarded';
    response.writeHead(refused ? 403 : attachment ? 200 : 404, {
      'content-type': 'application/octet-stream',
      'content-disposition': 'attachment; filename="file.bin"',
    });
    return response.end('bytes');
  });
  t.after(() => portal.close());
  const browser = await launchWalkBrowser({ blockOtherOrigins: true, portal: portal.origin });
  t.after(() => browser.close());
  const options = parseOptions(
    [`${portal.origin}/`, '--page-timeout', '5', '--block-other-origins', '--ignore-robots'],
    () => portal.origin,
  );
  if (options === 'help') throw new Error('no help asked for');
  const walk = await walkPortal(
    browser,
    options,
    {
      androidPackage: 'org.example.portal',
      portalLinks: false,
      pane: { ...builtPaneSettings(), downloads: 'downloadManager' },
      links: null,
    },
    () => undefined,
  );
  assert.deepEqual(
    walk.findings
      .filter((finding) => finding.id === 'download')
      .map((finding) => [finding.severity, finding.evidence.replace(portal.origin, '')])
      .sort(),
    [
      ['info', '/open answers Content-Disposition: attachment; filename="file.bin"'],
      [
        'warning',
        "/guarded answers 403 to Android's download manager's request (the portal's cookies and the app's user agent, no Referer)",
      ],
    ],
  );
  // The download manager's request is the one GET without a Referer.
  assert.equal(portal.asked.filter((line) => line === 'GET /guarded').length, 2);
});
