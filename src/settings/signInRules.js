// Plain CommonJS: the build's checks load it in Node, outside the bundle.
const { requireTypeScript } = require('../../bundling/typeScriptLoader');

// The app's own matcher decides which rule the return address meets, as the app will.
requireTypeScript();
const { linkDecision } = require('../links/linkRules');

/** @typedef {import('./linkRules').LinkRule} LinkRule */

/**
 * Whether the rules open a sign-in in a browser tab, checked against what it needs: the return
 * is one of the portal's links that open the app, and no sign-in rule may meet the return
 * address (it would open another tab, and another).
 * @param {LinkRule[] | null} rules
 * @param {{ openPortalLinks: boolean, portalOrigin: string, signInReturn: string }} settings
 * @returns {boolean}
 */
function signInRules(rules, { openPortalLinks, portalOrigin, signInReturn }) {
  const index = (rules ?? []).findIndex(
    (rule) => rule.open === 'sign-in' || rule.popUp === 'sign-in',
  );
  if (rules === null || index === -1) return false;
  /** @param {LinkRule} rule @param {number} at @param {string} why @returns {never} */
  const fail = (rule, at, why) => {
    throw new Error(`links rule ${at + 1} ("${rule.match}") ${why}. Set it in app.settings.json.`);
  };
  if (!openPortalLinks) {
    fail(
      rules[index],
      index,
      'opens a sign-in, whose return opens the app through a link of the portal: ' +
        'it needs openPortalLinks on',
    );
  }
  const returnAddress = `${portalOrigin}${signInReturn}`;
  for (const event of /** @type {const} */ (['navigation', 'popUp'])) {
    const { open, rule } = linkDecision(returnAddress, event, rules);
    if (open === 'sign-in' && rule !== null) {
      fail(
        rule,
        rules.indexOf(rule),
        `opens a sign-in at the app's return address ${returnAddress} ` +
          '(signInReturn), where every return would open another tab',
      );
    }
  }
  return true;
}

module.exports = { signInRules };
