// A sign-in rule must not meet the portal's own return path: the return page's address would
// open another sign-in tab, and another. Which rule an address meets is the app's own link
// decision, so the check asks it, as the app will.
const { requireTypeScript } = require('../bundling/typeScriptLoader');
const { RESOLVERS } = require('../settings/resolvedSettings');
const { isSignInRule, signInScheme } = require('../settings/signInRules');

/**
 * What is wrong with where the settings' sign-in rules open the return path: one message, or
 * none. Settings that are wrong otherwise have said so among the settings' errors, and get none.
 * @param {import('../settings/settingErrors').Settings} settings
 * @param {Record<string, string | undefined>} [env]
 * @returns {string[]}
 */
function signInReturnRuleErrors(settings, env = process.env) {
  let rules;
  let returnAddress;
  try {
    const given = { settings, env };
    rules = RESOLVERS.linkTable(given);
    const portalOrigin = RESOLVERS.portalOrigin(given);
    signInScheme(rules, { androidPackage: RESOLVERS.androidPackage(given), portalOrigin });
    returnAddress = `${portalOrigin}${RESOLVERS.signInReturn(given)}`;
  } catch {
    return [];
  }
  if (rules === null || !rules.some(isSignInRule)) return [];
  // Loaded only for rules that open a sign-in, so that the other checks need no TypeScript.
  requireTypeScript();
  /** @type {typeof import('../src/links/linkDecision')} */
  const { linkDecision } = require('../src/links/linkDecision');
  for (const event of /** @type {const} */ (['navigation', 'popUp'])) {
    const { open, rule } = linkDecision(returnAddress, event, rules);
    if (open === 'sign-in' && rule !== null) {
      return [
        `links rule ${rules.indexOf(rule) + 1} ("${rule.match}") opens a sign-in at the return ` +
          `path ${returnAddress} (signInReturn), where every return would open another tab. ` +
          'Set it in app.settings.json.',
      ];
    }
  }
  return [];
}

module.exports = { signInReturnRuleErrors };
