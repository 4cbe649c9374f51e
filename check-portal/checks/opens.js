const { linkDecision, isWebAddress } = require('../appRules');

/**
 * @typedef {import('../appRules').LinkRule} LinkRule
 * @typedef {import('../../src/links/linkDecision').LinkOpen} LinkOpen
 * @typedef {import('../../src/links/linkDecision').LinkEvent} LinkEvent
 */

/**
 * Where the app opens `url`, followed as a link or opened as a pop-up, under the rules it is
 * built with (null: none). An address that is no web page is not the rules' to place.
 * @param {string} url
 * @param {LinkEvent} event
 * @param {readonly LinkRule[] | null | undefined} rules
 * @returns {{ open: LinkOpen, rule: LinkRule | null }}
 */
function opensAt(url, event, rules) {
  if (!isWebAddress(url)) return { open: 'refuse', rule: null };
  return linkDecision(url, event, rules ?? null);
}

/** What a person sees of each place, for the report's hints. */
const PLACES = {
  pane: 'in the app, like a portal page',
  tab: "in a tab of the phone's browser over the app, with the address bar showing the other site",
  browser: "in the phone's browser app, outside the app",
  refuse: 'nowhere: the app opens nothing',
  'sign-in':
    "in a sign-in tab of the phone's browser, whose return hands the session to the app (docs/sign-in.md)",
};

/**
 * Whether a link or form with `target` (its own, or the page's `<base target>`) opens a new
 * window, as Chromium decides in the app's top-level page: any name but these, compared without
 * regard to case and with nothing trimmed (" _self" names a new window).
 * @param {string} target
 */
function opensWindow(target) {
  return !['', '_self', '_top', '_parent'].includes(target.toLowerCase());
}

/**
 * Whether a tap on `link` loads it in the pane, under the link rules: as a link, or as a pop-up
 * the rules keep in the pane.
 * @param {{ href: string, target: string }} link
 * @param {readonly LinkRule[] | null | undefined} rules
 */
function loadsInPane(link, rules) {
  const event = opensWindow(link.target) ? 'popUp' : 'navigation';
  return opensAt(link.href, event, rules).open === 'pane';
}

module.exports = { opensAt, opensWindow, loadsInPane, PLACES };
