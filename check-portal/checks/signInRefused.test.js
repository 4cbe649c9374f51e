// The sign-in-refused finding under the app's link rules: whether they open the provider's way
// in a sign-in tab, and what is left for the portal to do. No browser: the page's facts are given.
const assert = require('node:assert/strict');
const { test } = require('node:test');

const { builtPaneSettings } = require('../appRules');
const { popUp } = require('./popUp');
const { signInRefused } = require('./signInRefused');
const { linkTable } = require('../../settings/linksSetting');

const PORTAL = 'https://portal.example.org';
const GOOGLE = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=x';
const START = `${PORTAL}/auth/start/google`;

/**
 * The findings for a page whose link `href` leads to Google's sign-in, directly or through the
 * portal's own start address (a probe of it is sent on to Google).
 * @param {string} href
 * @param {import('../../settings/linksSetting').LinkRule[] | null} rules
 */
function findingsFor(href, rules) {
  const facts = /** @type {import('../pageFacts').PageFacts} */ (
    /** @type {unknown} */ ({
      url: `${PORTAL}/login`,
      links: [{ href, target: '', html: `<a href="${href}">Sign in with Google</a>` }],
      forms: [],
      scripts: [],
      navigations: [],
      requests: [],
      probes: href === START ? [{ url: START, leadsTo: GOOGLE }] : [],
    })
  );
  return signInRefused(facts, {
    portal: PORTAL,
    limitMs: 1000,
    pane: builtPaneSettings(),
    links: rules,
  });
}

const SIGN_IN_RULES = linkTable([{ match: `${PORTAL}/auth/start/**`, open: 'sign-in' }]);

test('with no rules, a provider that refuses web views is an error, with the rule to write', () => {
  const [finding] = findingsFor(START, null);
  assert.equal(finding.severity, 'error');
  assert.match(finding.hint, /"sign-in" rule of the app's links setting/);
  assert.match(finding.hint, /docs\/sign-in\.md/);
});

test("a portal address that a sign-in rule opens in a tab is the portal's part to do", () => {
  const [finding] = findingsFor(START, SIGN_IN_RULES);
  assert.equal(finding.severity, 'warning');
  assert.match(finding.hint, new RegExp(`opens ${START} in a sign-in tab`));
  assert.match(finding.hint, /links rule "https:\/\/portal\.example\.org\/auth\/start\/\*\*"/);
  assert.match(finding.hint, /app_state and app_challenge/);
  assert.match(finding.hint, /docs\/sign-in\.md/);
});

test('a link straight to the provider is not covered by a rule for the portal', () => {
  const [finding] = findingsFor(GOOGLE, SIGN_IN_RULES);
  assert.equal(finding.severity, 'error');
  assert.doesNotMatch(finding.hint, /in a sign-in tab/);
});

test("a sign-in link opening as a pop-up in the phone's browser is said by its pop-up alone", () => {
  const facts = /** @type {import('../pageFacts').PageFacts} */ (
    /** @type {unknown} */ ({
      url: `${PORTAL}/login`,
      finalUrl: `${PORTAL}/login`,
      links: [
        { href: GOOGLE, target: '_blank', html: '<a target="_blank">Sign in with Google</a>' },
      ],
      forms: [],
      scripts: [],
      navigations: [],
      requests: [],
      calls: [],
      probes: [],
    })
  );
  const context = { portal: PORTAL, limitMs: 1000, pane: builtPaneSettings(), links: null };
  assert.deepEqual(signInRefused(facts, context), []);
  assert.deepEqual(
    popUp(facts, context).map((finding) => [finding.severity, finding.hint.slice(0, 36)]),
    [['warning', "The app opens it in the phone's brow"]],
  );
});
