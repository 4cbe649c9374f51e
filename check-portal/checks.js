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
const FINDING_IDS = [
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
];

/**
 * @param {import('./collect').PageFacts} facts
 * @param {import('./checks/finding').CheckContext} context
 */
function checkPage(facts, context) {
  return PAGE_CHECKS.flatMap((check) => check(facts, context));
}

module.exports = { checkPage, FINDING_IDS };
