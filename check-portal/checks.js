// Every check of a page, in the order the report lists their findings.
const { brokenLink } = require('./checks/brokenLink');
const { download, pdf } = require('./checks/download');
const { emptyPage } = require('./checks/emptyPage');
const { fileInput } = require('./checks/fileInput');
const { httpAuth } = require('./checks/httpAuth');
const { mixedContent } = require('./checks/mixedContent');
const { neverLoads } = require('./checks/neverLoads');
const {
  formLeavesPortal,
  leavesPortal,
  otherAppLink,
  refusedLink,
} = require('./checks/otherLinks');
const { permission } = require('./checks/permission');
const { popUp } = require('./checks/popUp');
const { previewFraming } = require('./checks/previewFraming');
const { signInRefused } = require('./checks/signInRefused');
const { viewport } = require('./checks/viewport');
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
  formLeavesPortal,
  neverLoads,
  brokenLink,
  emptyPage,
  previewFraming,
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
    'app-links': "opens the portal's links in the browser, not in the app",
    'preview-framing': 'nothing: only the browser preview cannot frame the page',
    'unused-rule': 'nothing: no address the walk saw used the rule',
  };
}

/**
 * @param {import('./collect').PageFacts} facts
 * @param {import('./checks/finding').CheckContext} context
 */
function checkPage(facts, context) {
  return PAGE_CHECKS.flatMap((check) => check(facts, context));
}

module.exports = { checkPage, whatTheAppDoes, FINDING_IDS };
