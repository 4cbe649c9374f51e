// The sign-in rules' checks, and the scheme a sign-in returns to the app with. Plain CommonJS:
// app.config.ts and the build's checks load it in Node, outside the bundle.

/** @typedef {import('./linksSetting').LinkRule} LinkRule */

/**
 * Whether a rule opens a sign-in in a browser tab, as a link or as a pop-up.
 * @param {LinkRule} rule
 */
const isSignInRule = (rule) => rule.open === 'sign-in' || rule.popUp === 'sign-in';

/** @type {Record<string, string>} */
const DEFAULT_PORTS = { 'http:': '80', 'https:': '443' };

/**
 * The scheme a sign-in in a browser tab returns to the app with, when the rules open one: the
 * Android package in lower case (RFC 8252's reverse-domain private-use scheme). Null without a
 * sign-in rule. A package with "_" cannot be a scheme. (Whether a sign-in rule meets the portal's
 * own return path is the app's link decision to say: build-checks/signInReturnRule.js.)
 * @param {LinkRule[] | null} rules
 * @param {{ androidPackage: string, portalOrigin: string }} settings
 * @returns {string | null}
 */
function signInScheme(rules, { androidPackage, portalOrigin }) {
  const index = (rules ?? []).findIndex(isSignInRule);
  if (rules === null || index === -1) return null;
  /** @param {LinkRule} rule @param {string} why @returns {never} */
  const fail = (rule, why) => {
    throw new Error(
      `links rule ${rules.indexOf(rule) + 1} ("${rule.match}") ${why}. Set it in app.settings.json.`,
    );
  };
  const portal = new URL(portalOrigin);
  const own = `${portal.protocol}//${portal.hostname}:${portal.port || DEFAULT_PORTS[portal.protocol]}`;
  const elsewhere = rules.find(
    (rule) => isSignInRule(rule) && `${rule.scheme}://${rule.host}:${rule.port}` !== own,
  );
  if (elsewhere !== undefined) {
    // Its tab would hand another site the round's state and challenge, and that site's
    // hand-over would sign the pane in as an account of its choosing.
    fail(
      elsewhere,
      `opens a sign-in on an origin other than the portal's (${portalOrigin}), ` +
        'which would be handed the sign-in: a sign-in rule names the portal itself, with no wildcard',
    );
  }
  if (androidPackage.includes('_')) {
    fail(
      rules[index],
      `opens a sign-in, which returns to the app at a scheme made from androidPackage, and ` +
        `"${androidPackage}" has a "_", which no scheme may hold`,
    );
  }
  return androidPackage.toLowerCase();
}

module.exports = { isSignInRule, signInScheme };
