const { opensAt, opensWindow } = require('./opens');

/**
 * Follows which of the app's link rules the walked addresses use: the pages themselves, their
 * links and forms, and the windows they open. A rule none of them used is noted after the walk.
 * @param {readonly import('../appRules').LinkRule[] | null | undefined} rules
 */
function linkRuleUse(rules) {
  /** @type {Set<import('../appRules').LinkRule>} */
  const used = new Set();
  /** @type {string | null} */
  let firstPage = null;
  /**
   * @param {string} url
   * @param {'navigation' | 'popUp'} event
   */
  const see = (url, event) => {
    const { rule } = opensAt(url, event, rules);
    if (rule !== null) used.add(rule);
  };
  return {
    /** @param {import('../pageFacts').PageFacts} facts */
    saw(facts) {
      firstPage ??= facts.url;
      see(facts.url, 'navigation');
      see(facts.finalUrl, 'navigation');
      for (const link of facts.links)
        see(link.href, opensWindow(link.target) ? 'popUp' : 'navigation');
      for (const form of facts.forms)
        see(form.action, opensWindow(form.target) ? 'popUp' : 'navigation');
      // A link a redirect sends elsewhere is asked about again where it lands.
      for (const probe of facts.probes) if (probe.leadsTo) see(probe.leadsTo, 'navigation');
      for (const call of facts.calls) {
        if (call.api === 'window.open' && URL.canParse(call.detail, facts.finalUrl)) {
          see(new URL(call.detail, facts.finalUrl).href, 'popUp');
        }
      }
    },
    /** @returns {import('./finding').Finding[]} */
    findings() {
      return (rules ?? [])
        .filter((rule) => !used.has(rule))
        .map((rule) => ({
          id: 'unused-rule',
          severity: 'info',
          url: firstPage ?? '',
          // As the organisation wrote it: a popUp that only repeats open was not written.
          evidence: JSON.stringify({
            match: rule.match,
            open: rule.open,
            ...(rule.popUp !== rule.open && { popUp: rule.popUp }),
          }),
          hint:
            'No address the walk saw used this link rule: it may be written for pages the walk ' +
            'did not reach, or match nothing the portal links to.',
          key: rule.match,
        }));
    },
  };
}

/** @type {import('./finding').Does<'unused-rule'>} */
const DOES = { 'unused-rule': () => 'nothing: no address the walk saw used the rule' };

module.exports = { linkRuleUse, DOES };
