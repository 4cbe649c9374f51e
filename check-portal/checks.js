// Every check of a page, in the order the report lists their findings.
const { download, pdf } = require('./checks/download');
const { fileInput } = require('./checks/fileInput');
const { httpAuth } = require('./checks/httpAuth');
const { mixedContent } = require('./checks/mixedContent');
const { neverLoads } = require('./checks/neverLoads');
/**
 * These checks read the same facts side by side, so they have to divide the links among
 * themselves: a link that both refusedLink and leavesPortal reported would be listed twice.
 */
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
  previewFraming,
];

/** Every finding's id, in the report's order, with what the app does about it. */
const FINDINGS = {
  'file-input': 'answers the file chooser with no file',
  download: 'downloads nothing',
  pdf: "cannot show it: Android's web view has no PDF viewer",
  'http-auth': 'cancels the sign-in dialog',
  'sign-in-refused': 'the provider refuses to sign in inside a web view',
  'pop-up': 'opens it where the link rules say, given only its first address',
  permission: 'denies it',
  'mixed-content': 'blocks http content in an https page',
  viewport: 'shows the page zoomed out, or scrolling sideways',
  'other-app-link': "hands it to the phone's app for it, or opens nothing",
  'leaves-portal': 'opens it where the link rules say: the pane, a tab or the browser',
  'refused-link': 'opens nothing, by the link rules',
  'post-elsewhere': 'loads the answer in the pane: Android never asks about a POST',
  'never-loads': 'lifts the veil after its limit while the page goes on loading',
  'app-links': "opens the portal's links in the browser, not in the app",
  'preview-framing': 'nothing: only the browser preview cannot frame the page',
  'unused-rule': 'nothing: no address the walk saw used the rule',
};
/**
 * Object.keys gives these names in the order they are written above, so moving an entry of
 * FINDINGS moves its id here as well.
 */
const FINDING_IDS = Object.keys(FINDINGS);

/**
 * @param {import('./collect').PageFacts} facts
 * @param {import('./checks/finding').CheckContext} context
 */
function checkPage(facts, context) {
  // Each check returns an array, empty when it has nothing to say, and flatMap joins them in the
  // order of PAGE_CHECKS. A check has to answer synchronously: a promise would land in the list as
  // if it were a finding.
  return PAGE_CHECKS.flatMap((check) => check(facts, context));
}

// The ids outnumber the page checks, 17 to 15. The app-links finding, for one, is made from the
// fetched asset links file and not from a page's facts. A new page check needs its place in
// PAGE_CHECKS to run, and its finding's id an entry in FINDINGS.
module.exports = { checkPage, FINDINGS, FINDING_IDS };
