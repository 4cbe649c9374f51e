// Every check of a page, in the order the report lists their findings, and what the app does
// about each finding, as each check's own file words it.
const appLinkVerification = require('./appLinkVerification');
const blockedWrite = require('./blockedWrite');
const brokenLink = require('./brokenLink');
const download = require('./download');
const emptyPage = require('./emptyPage');
const fileInput = require('./fileInput');
const httpAuth = require('./httpAuth');
const mixedContent = require('./mixedContent');
const neverLoads = require('./neverLoads');
const otherLinks = require('./otherLinks');
const permission = require('./permission');
const popUp = require('./popUp');
const previewFraming = require('./previewFraming');
const signInRefused = require('./signInRefused');
const unusedRules = require('./unusedRules');
const viewport = require('./viewport');
const walkFindings = require('./walkFindings');
const { loadsInPane } = require('./opens');
const { NO_FACTS } = require('../noFacts');

/** @type {import('./finding').Check[]} */
const PAGE_CHECKS = [
  fileInput.fileInput,
  download.download,
  download.pdf,
  httpAuth.httpAuth,
  signInRefused.signInRefused,
  popUp.popUp,
  permission.permission,
  mixedContent.mixedContent,
  viewport.viewport,
  otherLinks.otherAppLink,
  otherLinks.leavesPortal,
  otherLinks.refusedLink,
  otherLinks.redirectsElsewhere,
  otherLinks.formLeavesPortal,
  neverLoads.neverLoads,
  brokenLink.brokenLink,
  emptyPage.emptyPage,
  blockedWrite.blockedWrite,
  previewFraming.previewFraming,
];

/** The checks of what a link answered, seen without its page. */
const LINK_CHECKS = [
  download.download,
  download.pdf,
  httpAuth.httpAuth,
  signInRefused.signInRefused,
  otherLinks.redirectsElsewhere,
  brokenLink.brokenLink,
];

/** Every finding's id, in the report's order. */
const FINDING_IDS = /** @type {const} */ ([
  'file-input',
  'download',
  'pdf',
  'http-auth',
  'sign-in-refused',
  'pop-up',
  'permission',
  'mixed-content',
  'viewport',
  'other-app-link',
  'leaves-portal',
  'refused-link',
  'post-elsewhere',
  'never-loads',
  'broken-link',
  'empty-page',
  'blocked-write',
  'stopped-answering',
  'app-links',
  'preview-framing',
  'unused-rule',
]);
/** @typedef {typeof FINDING_IDS[number]} FindingId */

/** @type {import('./finding').Does<FindingId>} */
const DOES = {
  ...fileInput.DOES,
  ...download.DOES,
  ...httpAuth.DOES,
  ...signInRefused.DOES,
  ...popUp.DOES,
  ...permission.DOES,
  ...mixedContent.DOES,
  ...viewport.DOES,
  ...otherLinks.DOES,
  ...neverLoads.DOES,
  ...brokenLink.DOES,
  ...emptyPage.DOES,
  ...blockedWrite.DOES,
  ...walkFindings.DOES,
  ...appLinkVerification.DOES,
  ...previewFraming.DOES,
  ...unusedRules.DOES,
};

/**
 * What the app does about each finding; about what a page asks of the pane, as its settings say.
 * @param {import('../../src/webpane/paneSettings').PaneSettings} pane
 * @returns {Record<FindingId, string>}
 */
function whatTheAppDoes(pane) {
  return /** @type {Record<FindingId, string>} */ (
    Object.fromEntries(FINDING_IDS.map((id) => [id, DOES[id](pane)]))
  );
}

/**
 * Every finding of a page; one link has one account of what the app does with it, so a file
 * behind a link the app does not load in the pane is said by that link's own finding.
 * @param {import('../pageFacts').PageFacts} facts
 * @param {import('./finding').CheckContext} context
 */
function checkPage(facts, context) {
  const elsewhere = new Set(
    facts.links
      .filter((link) => /^https?:/i.test(link.href) && !loadsInPane(link, context.links))
      .map((link) => link.href),
  );
  return PAGE_CHECKS.flatMap((check) => check(facts, context)).filter(
    (finding) =>
      !(finding.id === 'download' || finding.id === 'pdf') || !elsewhere.has(finding.key ?? ''),
  );
}

/**
 * The findings of what a link answered when the walk went to it, said on the page `from` that
 * links it.
 * @param {string} from
 * @param {import('../pageFacts').ProbeFact} answer
 * @param {import('./finding').CheckContext} context
 */
function checkLink(from, answer, context) {
  /** @type {import('../pageFacts').PageFacts} */
  const facts = { ...NO_FACTS, url: from, finalUrl: from, probes: [answer] };
  return { facts, findings: LINK_CHECKS.flatMap((check) => check(facts, context)) };
}

module.exports = { checkPage, checkLink, whatTheAppDoes, FINDING_IDS };
