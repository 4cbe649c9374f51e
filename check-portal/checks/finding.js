// A finding: what the app will not do for a page, the evidence seen, and what the organisation
// can do about it. `key` names what the finding is about (a link's address) where the same thing
// seen on several pages is one finding, reported on the first.

/** @typedef {'error' | 'warning' | 'info'} Severity */
/** @typedef {{ id: string, severity: Severity, url: string, evidence: string, hint: string, key?: string }} Finding */
/**
 * What a page is checked against: the portal's origin, the page's limit and how the app's pane
 * is set up.
 * @typedef {{ portal: string, limitMs: number, pane: import('../../src/webpane/paneSettings').PaneSettings }} CheckContext
 */
/** @typedef {(facts: import('../collect').PageFacts, context: CheckContext) => Finding[]} Check */

const SEVERITIES = /** @type {const} */ (['error', 'warning', 'info']);

/**
 * @param {string} url
 * @returns {string | null}
 */
function originOf(url) {
  return /^https?:/i.test(url) && URL.canParse(url) ? new URL(url).origin : null;
}

module.exports = { SEVERITIES, originOf };
