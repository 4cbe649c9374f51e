const { paneAccount } = require('../paneAccount');

// `capture` asks a phone's browser to open the camera at once, whatever value it has.
const ASKS_FOR_CAMERA = /^<input\b[^>]*\scapture(?=[\s=>/])/i;

/** @type {import('./finding').Check} */
function fileInput(facts, { pane }) {
  const account = paneAccount(pane).fileChooser;
  return facts.fileInputs.map((html) => {
    const { severity, hint } = (ASKS_FOR_CAMERA.test(html) && account.camera) || account;
    return { id: 'file-input', severity, url: facts.url, evidence: html, hint };
  });
}

module.exports = { fileInput };
