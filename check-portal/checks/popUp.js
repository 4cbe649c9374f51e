const { opensAt, opensWindow, PLACES } = require('./opens');

/** @type {Record<'kept' | 'outside', import('./finding').Severity>} */
const SEVERITY = { kept: 'info', outside: 'warning' };

// The library hands the app only a pop-up's first address.
const WRITTEN_INTO =
  ' A page that writes into the window it opened, or talks to it through window.opener, cannot work there.';

/**
 * What the app does with a pop-up of `url`, by its link rules (by its built-in rule without).
 * @param {string} url
 * @param {import('./finding').CheckContext['links']} links
 */
function placed(url, links) {
  const { open } = opensAt(url, 'popUp', links);
  const hint = {
    pane: `The app's link rules keep it in the pane, where the person's session is; back returns to the page that opened it.${WRITTEN_INTO}`,
    tab:
      `The app opens it ${PLACES.tab}, where the person is not signed in to the portal. ` +
      'Open it in the same window (no target, or _self), or keep it in the pane by a link rule.',
    browser:
      "The app opens it in the phone's browser, where the person is not signed in to the portal. " +
      'Open it in the same window (no target, or _self) to keep it in the app.',
    refuse: 'The app opens nothing for it. Open it in the same window (no target, or _self).',
    'sign-in': `The app opens it ${PLACES['sign-in']}.`,
  }[open];
  return { open, hint };
}

/** @type {import('./finding').Check} */
function popUp(facts, { links }) {
  return [
    ...facts.links
      .filter((link) => opensWindow(link.target) && !/^javascript:/i.test(link.href))
      .map((link) => ({
        url: link.href,
        evidence: `a link with target="${link.target}": ${link.html}`,
      })),
    ...facts.forms
      .filter((form) => opensWindow(form.target))
      .map((form) => ({
        url: form.action,
        evidence: `a form with target="${form.target}": ${form.html}`,
      })),
    ...facts.calls
      .filter((call) => call.api === 'window.open')
      .map((call) => ({
        url: URL.canParse(call.detail, facts.finalUrl)
          ? new URL(call.detail, facts.finalUrl).href
          : call.detail,
        evidence: `window.open(${JSON.stringify(call.detail)}) while the page loads`,
        empty: call.detail === '' || /^about:blank$/i.test(call.detail),
      })),
  ].map(({ url, evidence, ...call }) => {
    const { open, hint } = placed(url, links);
    // A window opened empty is written into by its page: nothing the app places can show it.
    const writtenInto = 'empty' in call && call.empty;
    return {
      id: 'pop-up',
      severity: open === 'pane' && !writtenInto ? SEVERITY.kept : SEVERITY.outside,
      url: facts.url,
      evidence,
      hint: writtenInto
        ? `The page opens an empty window and writes into it: the app gets no address to show.${WRITTEN_INTO}`
        : hint,
      key: evidence,
    };
  });
}

/** @type {import('./finding').Does<'pop-up'>} */
const DOES = { 'pop-up': () => 'opens it where the link rules say, given only its first address' };

module.exports = { popUp, DOES };
