/**
 * Turns the API calls recorded during page load into warnings, at most one per API name; an API
 * for which the pane's account has no hint yields nothing.
 */
const { paneAccount } = require('../paneAccount');

/** @type {import('./finding').Check} */
function permission(facts, { pane }) {
  const { hints } = paneAccount(pane).permission;
  /** @type {Set<string>} */
  const seen = new Set();
  return facts.calls.flatMap((call) => {
    const hint = hints[call.api];
    if (!hint || seen.has(call.api)) return [];
    seen.add(call.api);
    return [
      {
        id: 'permission',
        severity: /** @type {const} */ ('warning'),
        url: facts.url,
        evidence: `${call.api} asked for while the page loads`,
        hint,
      },
    ];
  });
}

module.exports = { permission };
