// A finding: what the app will not do for a page, the evidence seen, and what the organisation
// can do about it. `key` names what the finding is about (a link's address) where the same thing
// seen on several pages is one finding, reported on the first.

/** @typedef {'error' | 'warning' | 'info'} Severity */
/** @typedef {{ id: string, severity: Severity, url: string, evidence: string, hint: string, key?: string }} Finding */
/**
 * The portal, the page limit and the link rules the app is built with (null or absent: none).
 * @typedef {{ portal: string, limitMs: number, links?: readonly import('../appRules').LinkRule[] | null }} CheckContext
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
