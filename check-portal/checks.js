// Every check of a page, in the order the report lists their findings.
const { brokenLink } = require('./checks/brokenLink');
const { download, loadsInPane, pdf } = require('./checks/download');
const { emptyPage } = require('./checks/emptyPage');
const { fileInput } = require('./checks/fileInput');
const { httpAuth } = require('./checks/httpAuth');
const { mixedContent } = require('./checks/mixedContent');
const { neverLoads } = require('./checks/neverLoads');
const { blockedWrite } = require('./checks/blockedWrite');
const {
  formLeavesPortal,
  leavesPortal,
  otherAppLink,
  redirectsElsewhere,
  refusedLink,
} = require('./checks/otherLinks');
const { permission } = require('./checks/permission');
const { popUp } = require('./checks/popUp');
const { previewFraming } = require('./checks/previewFraming');
const { signInRefused } = require('./checks/signInRefused');
const { viewport } = require('./checks/viewport');
const { NO_FACTS } = require('./noFacts');
const { paneAccount } = require('./paneAccount');

/** @type {import('./checks/finding').Check[]} */
const PAGE_CHECKS = [
  fileInput,
  download,
  pdf,
  httpAuth,
  signInRefused,
  popUp,
  permission,
  mixedContent,
  viewport,
  otherAppLink,
  leavesPortal,
  refusedLink,
  redirectsElsewhere,
  formLeavesPortal,
  neverLoads,
  brokenLink,
  emptyPage,
  blockedWrite,
  previewFraming,
];

/** The checks of what a link answered, seen without its page. */
const LINK_CHECKS = [download, pdf, httpAuth, signInRefused, redirectsElsewhere, brokenLink];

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

/**
 * What the app does about each finding; about what a page asks of the pane, as its settings say.
 * @param {import('../src/webpane/paneSettings').PaneSettings} pane
 * @returns {Record<FindingId, string>}
 */
function whatTheAppDoes(pane) {
  const account = paneAccount(pane);
  return {
    'file-input': account.fileChooser.does,
    download: account.download.does,
    pdf: account.pdf.does,
    'http-auth': account.httpAuth.does,
    'sign-in-refused': 'the provider refuses to sign in inside a web view',
    'pop-up': 'opens it where the link rules say, given only its first address',
    permission: account.permission.does,
    'mixed-content': account.mixedContent?.does ?? 'loads it',
    viewport: account.viewport.does,
    'other-app-link': "hands it to the phone's app for it, or opens nothing",
    'leaves-portal': 'opens it where the link rules say: the pane, a tab or the browser',
    'refused-link': 'opens nothing, by the link rules',
    'post-elsewhere': 'loads the answer in the pane: Android never asks about a POST',
    'never-loads': 'lifts the veil after its limit while the page goes on loading',
    'broken-link': 'shows the error answer as sent, or its error page when nothing loads',
    'empty-page': 'shows what the page draws: the walk saw nothing of it',
    'blocked-write': 'sends it: only the walk held it back',
    'stopped-answering': 'shows its error page for each page that gives no answer',
    'app-links': "opens the portal's links in the browser, not in the app",
    'preview-framing': 'nothing: only the browser preview cannot frame the page',
    'unused-rule': 'nothing: no address the walk saw used the rule',
  };
}

/**
 * Every finding of a page; one link has one account of what the app does with it, so a file
 * behind a link the app does not load in the pane is said by that link's own finding.
 * @param {import('./collect').PageFacts} facts
 * @param {import('./checks/finding').CheckContext} context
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
 * @param {import('./collect').ProbeFact} answer
 * @param {import('./checks/finding').CheckContext} context
 */
function checkLink(from, answer, context) {
  /** @type {import('./collect').PageFacts} */
  const facts = { ...NO_FACTS, url: from, finalUrl: from, probes: [answer] };
  return { facts, findings: LINK_CHECKS.flatMap((check) => check(facts, context)) };
}

module.exports = { checkPage, checkLink, whatTheAppDoes, FINDING_IDS };
