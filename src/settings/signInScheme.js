// Plain CommonJS: app.config.ts and the build's checks load it in Node, outside the bundle.

/** @typedef {import('./linkRules').LinkRule} LinkRule */

/**
 * Whether a rule opens a sign-in in a browser tab, as a link or as a pop-up.
 * @param {LinkRule} rule
 */
const opensSignIn = (rule) => rule.open === 'sign-in' || rule.popUp === 'sign-in';

/** @type {Record<string, string>} */
const DEFAULT_PORTS = { 'http:': '80', 'https:': '443' };

/**
 * The scheme a sign-in in a browser tab returns to the app with, when the rules open one: the
 * Android package in lower case (RFC 8252's reverse-domain private-use scheme). Null without a
 * sign-in rule. A package with "_" cannot be a scheme; a rule that meets the portal's own return
 * path would open another tab from the return page's address, and another.
 * @param {LinkRule[] | null} rules
 * @param {{ androidPackage: string, portalOrigin: string, signInReturn: string }} settings
 * @returns {string | null}
 */
function signInScheme(rules, { androidPackage, portalOrigin, signInReturn }) {
  const index = (rules ?? []).findIndex(opensSignIn);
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
    (rule) => opensSignIn(rule) && `${rule.scheme}://${rule.host}:${rule.port}` !== own,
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
  // The app's own matcher decides which rule an address meets, as the app will; it is loaded
  // only for rules that open a sign-in, so that the settings' checks need nothing else.
  require('../../bundling/typeScriptLoader').requireTypeScript();
  /** @type {typeof import('../links/linkDecision')} */
  const { linkDecision } = require('../links/linkDecision');
  const returnAddress = `${portalOrigin}${signInReturn}`;
  for (const event of /** @type {const} */ (['navigation', 'popUp'])) {
    const { open, rule } = linkDecision(returnAddress, event, rules);
    if (open === 'sign-in' && rule !== null) {
      fail(
        rule,
        `opens a sign-in at the return path ${returnAddress} (signInReturn), ` +
          'where every return would open another tab',
      );
    }
  }
  return androidPackage.toLowerCase();
}

module.exports = { opensSignIn, signInScheme };
