// What the report says the app does is worded from the pane's settings: a changed setting changes
// the report, its hints and its findings.
const assert = require('node:assert/strict');
const path = require('node:path');
const { test } = require('node:test');

const { evaluateBuildTimeModules } = require('../bundling/buildTimeModules');
const { builtPaneSettings } = require('./appRules');
const { whatTheAppDoes } = require('./checks');
const { mixedContent } = require('./checks/mixedContent');
const { permission } = require('./checks/permission');
const { viewport } = require('./checks/viewport');
const { htmlReport } = require('./report/html');
const { summary } = require('./report/summary');

/** @typedef {import('../src/webpane/paneSettings').PaneSettings} PaneSettings */

const PORTAL = 'https://portal.test';
/**
 * The baseline for the tests below: one that changes a setting spreads this into a new object, so
 * the change does not reach the tests after it.
 */
const BUILT = builtPaneSettings();

/** @param {Partial<import('./collect').PageFacts>} facts */
function page(facts) {
  // The facts a test passes are spread last and replace whole fields, so a test that sets
  // `viewport` has to give meta, scrollWidth and width together.
  return {
    url: `${PORTAL}/`,
    finalUrl: `${PORTAL}/`,
    status: 200,
    failure: null,
    load: /** @type {const} */ ('finished'),
    title: 'Home',
    headers: {},
    navigations: [],
    pending: [],
    links: [],
    forms: [],
    scripts: [],
    fileInputs: [],
    resources: [],
    requests: [],
    challenges: [],
    calls: [],
    consoleMixedContent: [],
    viewport: { meta: null, scrollWidth: 412, width: 412 },
    screenshot: null,
    probes: [],
    ...facts,
  };
}

/**
 * @param {import('./checks/finding').Check} check
 * @param {ReturnType<typeof page>} facts
 * @param {Partial<PaneSettings>} change
 */
const run = (check, facts, change = {}) =>
  check(facts, { portal: PORTAL, limitMs: 5000, pane: { ...BUILT, ...change } });

// The other tests start from BUILT, so they speak for the app just as long as this equality holds.
test("check-portal judges by the pane settings the app's build-time module gives the view", () => {
  const file = path.join(__dirname, '..', 'src', 'webpane', 'builtPaneSettings.buildtime.ts');
  // The result is keyed by file path, hence the computed key. Were the module missing from it,
  // `built` would be undefined and the comparison below would fail, not throw.
  const { [file]: built } = evaluateBuildTimeModules([file]);
  assert.deepEqual(built?.builtPaneSettings, BUILT);
});

/** @type {[string, Partial<PaneSettings>, import('./checks').FindingId][]} */
const FLIPS = [
  ['mixed content in compatibility mode', { mixedContent: 'compatibility' }, 'mixed-content'],
  ['mixed content always loaded', { mixedContent: 'always' }, 'mixed-content'],
  ['no wide viewport', { wideViewport: false }, 'viewport'],
];

// For the viewport case, `viewportAccount` wants overviewMode and wideViewport both on, so
// switching off wideViewport alone is enough to pick the other wording.
for (const [name, change, id] of FLIPS) {
  test(`the report's "what the app does" follows the pane: ${name}`, () => {
    const before = whatTheAppDoes(BUILT)[id];
    const after = whatTheAppDoes({ ...BUILT, ...change })[id];
    // Equal wordings would make the two checks in the loop below contradict each other; this fails
    // first, with a plainer reason.
    assert.notEqual(after, before);
    const finding = {
      id,
      severity: /** @type {const} */ ('error'),
      url: `${PORTAL}/`,
      evidence: 'e',
      hint: 'h',
    };
    // The finding's evidence and hint are single letters and no page is listed, so the wording
    // looked for has to come from the pane settings and not from the finding.
    const walk = {
      portal: PORTAL,
      app: { package: 'org.example.portal', portalLinks: false },
      pane: { ...BUILT, ...change },
      pages: [],
      findings: [finding],
      skipped: [],
      stopped: null,
    };
    for (const report of [summary(walk), htmlReport(walk)]) {
      assert.ok(report.includes(after), report);
      // The old wording must be gone as well, so a new wording that contained the old one as a
      // part would fail here.
      assert.ok(!report.includes(before), report);
    }
  });
}

/**
 * The image and the script stand in both lists, the data address in `requests` alone. The expected
 * evidence names the first two by their tag and just the third as a request, so five entries give
 * at most three findings.
 */
const INSECURE = page({
  resources: [
    { url: 'http://portal.test/logo.png', tag: 'img' },
    { url: 'http://cdn.test/lib.js', tag: 'script' },
  ],
  requests: ['http://portal.test/logo.png', 'http://cdn.test/lib.js', 'http://api.test/data'],
});

/** @type {[PaneSettings['mixedContent'], string[], RegExp | null][]} */
const MIXED = [
  [
    'never',
    [
      '<img> from http://portal.test/logo.png',
      '<script> from http://cdn.test/lib.js',
      'a request for http://api.test/data',
    ],
    /never loads http content/,
  ],
  [
    'compatibility',
    ['<script> from http://cdn.test/lib.js', 'a request for http://api.test/data'],
    /loads http images and media/,
  ],
  ['always', [], null],
];

for (const [mode, evidence, hint] of MIXED) {
  test(`mixed content with the pane's mode "${mode}": what it blocks is a finding`, () => {
    // In compatibility mode `blocks('img')` is false, because img is on the list of what still
    // loads, while script and a page's own request are not on it: two findings remain of three.
    // For "always" the account is null and nothing is found.
    const found = run(mixedContent, INSECURE, { mixedContent: mode });
    assert.deepEqual(
      found.map((finding) => finding.evidence),
      evidence,
    );
    // The fallback pattern is for "always", whose hint is null: the list was just shown to be
    // empty, so the loop has nothing to match it against.
    for (const finding of found) assert.match(finding.hint, hint ?? /^$/);
  });
}

test('a location request: the hint says why the app refuses it, as the pane is set up', () => {
  const facts = page({ calls: [{ api: 'geolocation', detail: '' }] });
  // Location is refused in both runs and just the reason differs. With no finding at all, the
  // empty string makes the match below fail as an assertion, not as a TypeError.
  const [off] = run(permission, facts);
  const [on] = run(permission, facts, { geolocation: true });
  assert.match(off?.hint ?? '', /geolocation off/);
  assert.match(on?.hint ?? '', /no location permission/);
});

test('a page with no viewport tag is shown zoomed out only by a pane with the wide viewport', () => {
  // The content is as wide as the view, 412 of 412, so nothing scrolls sideways and the missing
  // tag is all there is to report.
  const facts = page({ viewport: { meta: null, scrollWidth: 412, width: 412 } });
  assert.match(run(viewport, facts)[0]?.hint ?? '', /zoomed out/);
  // Without the wide viewport `noViewport` is null, so the same page gives no finding.
  assert.deepEqual(run(viewport, facts, { wideViewport: false }), []);
});
