// Every check of a page, in the order the report lists their findings.
const { download, pdf } = require('./checks/download');
const { fileInput } = require('./checks/fileInput');
const { httpAuth } = require('./checks/httpAuth');
const { mixedContent } = require('./checks/mixedContent');
const { neverLoads } = require('./checks/neverLoads');
const { otherAppLink, leavesPortal } = require('./checks/otherLinks');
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
  neverLoads,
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
  'never-loads',
  'app-links',
  'preview-framing',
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
    'pop-up': "opens the phone's browser, without the portal's session",
    permission: account.permission.does,
    'mixed-content': account.mixedContent?.does ?? 'loads it',
    viewport: account.viewport.does,
    'other-app-link': "hands it to the phone's app for it, or opens nothing",
    'leaves-portal': 'loads the other site inside the app',
    'never-loads': 'lifts the veil after its limit while the page goes on loading',
    'app-links': "opens the portal's links in the browser, not in the app",
    'preview-framing': 'nothing: only the browser preview cannot frame the page',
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
