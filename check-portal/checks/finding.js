// A finding: what the app will not do for a page, the evidence seen, and what the organisation
// can do about it. `key` names what the finding is about (a link's address) where the same thing
// seen on several pages is one finding, reported on the first.

/** @typedef {'error' | 'warning' | 'info'} Severity */
/** @typedef {{ id: string, severity: Severity, url: string, evidence: string, hint: string, key?: string }} Finding */
/**
 * What a page is checked against: the portal's origin, the page's limit, how the app's pane is
 * set up and the link rules the app is built with (null or absent: none).
 * @typedef {{
 *   portal: string,
 *   limitMs: number,
 *   pane: import('../../src/webpane/paneSettings').PaneSettings,
 *   links?: readonly import('../appRules').LinkRule[] | null,
 * }} CheckContext
 */
/** @typedef {(facts: import('../pageFacts').PageFacts, context: CheckContext) => Finding[]} Check */
/**
 * What the app does about each finding a check makes, worded from the pane's settings, for the
 * report's table of findings.
 * @template {string} Id
 * @typedef {Record<Id, (pane: import('../../src/webpane/paneSettings').PaneSettings) => string>} Does
 */

const SEVERITIES = /** @type {const} */ (['error', 'warning', 'info']);

module.exports = { SEVERITIES };
