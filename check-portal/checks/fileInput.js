// A file input, and one that asks for the camera (`capture`), which the document picker never
// opens; worded from the pane's settings, so that a changed setting changes the report.
const { DEVICES_SECTION, FILES_SECTION } = require('./settingsDocs');

/** @typedef {import('../../src/webpane/paneSettings').PaneSettings} PaneSettings */
/** @typedef {{ severity: import('./finding').Severity, hint: string }} Verdict */

/** @type {Record<PaneSettings['fileChooser'], Verdict & { does: string, camera: Verdict | null }>} */
const FILE_CHOOSER = {
  none: {
    does: 'answers the file chooser with no file',
    severity: 'error',
    hint:
      'The app answers every file chooser with no file, so nothing can be uploaded here. Offer ' +
      'another way to send the file (an e-mail address, or the portal in a browser), or build ' +
      `the app with \`fileUploads: true\` (${FILES_SECTION}): it then opens the phone's ` +
      'document picker.',
    camera: null,
  },
  documents: {
    does: 'opens the document picker, without the camera',
    severity: 'info',
    hint:
      "The person picks a file from the phone: the app (`fileUploads: true`) opens the phone's " +
      'document picker, with the types and the multiple choice the input asks for.',
    camera: {
      severity: 'warning',
      hint:
        'The input asks for the camera (capture), which the app never opens: the person gets ' +
        "the phone's document picker only, and can pick a photo taken before. Say so beside the " +
        'input, drop the capture attribute, or build the app with `camera: true` ' +
        `(${DEVICES_SECTION}).`,
    },
  },
};

// With the camera on too, an input with `capture` opens the camera once Android has it.
/** @type {Verdict} */
const CAMERA_CAPTURE = {
  severity: 'info',
  hint:
    'The input opens the camera (capture, `camera: true`): Android asks the person for the ' +
    'camera the first time, and the page gets the photo, or no file when the person says no ' +
    "or takes none. Other file inputs that take images offer the camera beside the phone's " +
    'document picker.',
};

/** @param {PaneSettings} pane */
function fileChooser(pane) {
  return pane.fileChooser === 'documents' && pane.devices?.camera === true
    ? { ...FILE_CHOOSER.documents, camera: CAMERA_CAPTURE }
    : FILE_CHOOSER[pane.fileChooser];
}

// `capture` asks a phone's browser to open the camera at once, whatever value it has.
const ASKS_FOR_CAMERA = /^<input\b[^>]*\scapture(?=[\s=>/])/i;

/** @type {import('./finding').Check} */
function fileInput(facts, { pane }) {
  const account = fileChooser(pane);
  return facts.fileInputs.map((html) => {
    const { severity, hint } = (ASKS_FOR_CAMERA.test(html) && account.camera) || account;
    return { id: 'file-input', severity, url: facts.url, evidence: html, hint };
  });
}

/** @type {import('./finding').Does<'file-input'>} */
const DOES = { 'file-input': (pane) => fileChooser(pane).does };

module.exports = { fileInput, DOES };
