const { opensInBrowser } = require('../appRules');

// Targets that keep a link or form in the window it is in.
const SAME_WINDOW = new Set(['', '_self', '_top', '_parent']);

/**
 * What the app does with a pop-up of `url`, by its own rule.
 * @param {string} url
 */
function popUpHint(url) {
  return opensInBrowser(url)
    ? "The app opens it in the phone's browser, where the person is not signed in to the portal. " +
        'Open it in the same window (no target, or _self) to keep it in the app.'
    : 'The app opens nothing for it. Open it in the same window (no target, or _self).';
}

/** @type {import('./finding').Check} */
function popUp(facts) {
  const elsewhere = (/** @type {string} */ target) => !SAME_WINDOW.has(target.trim().toLowerCase());
  return [
    ...facts.links
      .filter((link) => elsewhere(link.target) && !/^javascript:/i.test(link.href))
      .map((link) => ({
        url: link.href,
        evidence: `a link with target="${link.target}": ${link.html}`,
      })),
    ...facts.forms
      .filter((form) => elsewhere(form.target))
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
      })),
  ].map(({ url, evidence }) => ({
    id: 'pop-up',
    severity: /** @type {const} */ ('warning'),
    url: facts.url,
    evidence,
    hint: popUpHint(url),
    key: evidence,
  }));
}

module.exports = { popUp };
