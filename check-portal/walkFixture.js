// A walk as the reports take it, for the tests of what they say: every field the walk gives, with
// the pages, findings and pane settings a test chooses.
const { builtPaneSettings } = require('./appRules');
const { parseOptions } = require('./options');

const PORTAL = 'https://portal.test';

/**
 * @param {Partial<import('./walk').WalkedPage>} page
 * @returns {import('./walk').WalkedPage}
 */
function aPage(page = {}) {
  return {
    url: `${PORTAL}/`,
    status: 200,
    title: 'Home',
    depth: 0,
    screenshot: null,
    failure: null,
    readAfterMs: 0,
    settled: true,
    notFollowed: 0,
    findings: [],
    ...page,
  };
}

/**
 * A finding as the walk reports it: once, on its page.
 * @param {import('./checks/finding').Finding} finding
 * @returns {import('./walk').WalkFinding}
 */
function onePage(finding) {
  return { ...finding, count: 1, pages: [finding.url] };
}

/**
 * @param {Partial<import('./walk').Walk>} walk
 * @returns {import('./walk').Walk}
 */
function aWalk(walk = {}) {
  const options = parseOptions([PORTAL], () => PORTAL);
  if (options === 'help') throw new Error('the fixture asks for no help');
  const pages = walk.pages ?? [aPage()];
  return {
    portal: PORTAL,
    started: '2026-01-01T00:00:00.000Z',
    options,
    starts: [PORTAL],
    app: { package: 'org.example.portal', portalLinks: false },
    pane: builtPaneSettings(),
    pages,
    findings: pages.flatMap((page) => page.findings),
    skipped: [],
    stopped: null,
    checked: 0,
    gone: null,
    ...walk,
  };
}

module.exports = { aPage, aWalk, onePage, PORTAL };
