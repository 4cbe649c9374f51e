// The demo portal's report under two tables of link rules of this test's own: the app is built
// with each (EXPO_PUBLIC_LINKS), and the report says where that app opens each address.
const assert = require('node:assert/strict');
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, before, test } = require('node:test');

const { startPreviewServer } = require('../../preview/server');

const CLI = path.join(__dirname, '..', 'cli.js');
const OTHER_SITE = 'https://www.example.org/opening-hours';

/** @type {Awaited<ReturnType<typeof startPreviewServer>>} */
let server;
let folder = '';

before(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'check-portal-rules-'));
  fs.writeFileSync(path.join(folder, 'index.html'), '<title>app</title>');
  server = await startPreviewServer({ exportDir: folder });
});

after(async () => {
  await server?.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

/**
 * @typedef {{ id: string, severity: string, url: string, evidence: string, hint: string }} Finding
 */

/**
 * The findings of a walk of one page of the demo portal by the app built with `links`; with
 * `portal`, the app is built for that portal and judged as the preview shows it (`--preview`).
 * @param {string} page
 * @param {unknown[]} links
 * @param {string} [portal]
 * @returns {Promise<Finding[]>}
 */
function walk(page, links, portal) {
  const json = path.join(
    folder,
    `${page.slice(1)}-${links.length}${portal ? '-preview' : ''}.json`,
  );
  const args = [`${server.origin}${page}`, '--max-depth', '0', '--json', json];
  args.push('--html', path.join(folder, 'report.html'), '--page-timeout', '5');
  args.push('--block-other-origins');
  /** @type {NodeJS.ProcessEnv} */
  const env = { ...process.env, CI: '1', EXPO_PUBLIC_LINKS: JSON.stringify(links) };
  if (portal !== undefined) {
    args.push('--preview');
    env.EXPO_PUBLIC_PORTAL_BASE_URL = portal;
  }
  return new Promise((resolve, reject) => {
    execFile(process.execPath, [CLI, ...args], { cwd: folder, env }, (error, _stdout, stderr) => {
      if (error && error.code !== 1) return reject(new Error(stderr));
      resolve(JSON.parse(fs.readFileSync(json, 'utf8')).findings);
    });
  });
}

const tables = () => ({
  // The other site in a tab, the portal's pop-ups in the pane; one rule for a site never linked.
  tabs: [
    { match: `${server.origin}/**`, open: 'pane' },
    { match: 'https://www.example.org/**', open: 'tab' },
    { match: 'https://never-linked.example/**', open: 'tab' },
  ],
  // The portal's pop-ups in the phone's browser, every other https site refused.
  refusals: [
    { match: `${server.origin}/**`, open: 'pane', popUp: 'browser' },
    { match: 'https://**', open: 'refuse' },
  ],
});

test('a link to another site: in a tab under one table, refused under the other', async () => {
  const { tabs, refusals } = tables();
  const [inTab, refused] = await Promise.all([
    walk('/check-leaves-portal', tabs),
    walk('/check-leaves-portal', refusals),
  ]);
  const about = (/** @type {Finding[]} */ found) =>
    found
      .filter((finding) => finding.evidence.includes(OTHER_SITE))
      .map(({ id, severity, hint }) => [id, severity, hint]);
  assert.deepEqual(about(inTab), [
    [
      'leaves-portal',
      'info',
      "The app opens it in a tab of the phone's browser over the app, with the address bar showing the other site; back returns to the app.",
    ],
  ]);
  assert.deepEqual(about(refused), [
    [
      'refused-link',
      'warning',
      'The app opens nothing for it, by the link rule "https://**" of the links setting: a tap does nothing.',
    ],
  ]);
  assert.ok(!inTab.concat(refused).some((finding) => /loads the other site/.test(finding.hint)));
  // The rule for a site the walk never saw is a hint; every rule of the other table was used.
  assert.deepEqual(
    inTab.filter((finding) => finding.id === 'unused-rule').map(({ evidence }) => evidence),
    [JSON.stringify({ match: 'https://never-linked.example/**', open: 'tab' })],
  );
  assert.ok(!refused.some((finding) => finding.id === 'unused-rule'));
});

test("the portal's pop-ups: kept in the pane under one table, in the phone's browser under the other", async () => {
  const { tabs, refusals } = tables();
  const [inPane, inBrowser] = await Promise.all([
    walk('/check-pop-up', tabs),
    walk('/check-pop-up', refusals),
  ]);
  const popUps = (/** @type {Finding[]} */ found) =>
    found.filter((finding) => finding.id === 'pop-up');
  assert.equal(popUps(inPane).length, 2);
  assert.deepEqual(
    popUps(inPane).map(({ severity, hint }) => [severity, /keep it in the pane/.test(hint)]),
    [
      ['info', true],
      ['info', true],
    ],
  );
  assert.deepEqual(
    popUps(inBrowser).map(({ severity, hint }) => [severity, /phone's browser/.test(hint)]),
    [
      ['warning', true],
      ['warning', true],
    ],
  );
});

test("--preview: the rules written for the portal's own address act on the demo portal", async () => {
  const portal = 'https://portal.example.org';
  // docs/android.md's table, as an organisation writes it for its portal.
  const recommended = [
    { match: `${portal}/**`, open: 'pane' },
    { match: 'https://**:*', open: 'tab' },
    { match: 'http://**:*', open: 'refuse' },
  ];
  const [asWritten, asPreviewed] = await Promise.all([
    walk('/news', recommended),
    walk('/news', recommended, portal),
  ]);
  const refused = (/** @type {Finding[]} */ found) =>
    found
      .filter((finding) => finding.id === 'refused-link')
      .map(
        ({ evidence }) => new URL(/href="([^"]*)"/.exec(evidence)?.[1] ?? '', server.origin).href,
      );
  assert.ok(refused(asWritten).includes(`${server.origin}/help`), refused(asWritten).join('\n'));
  // Only the demo's address on a port where nothing listens is left to `http://**:*`.
  assert.deepEqual(refused(asPreviewed), [server.unreachable]);
});
