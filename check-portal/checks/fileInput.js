const { paneAccount } = require('../paneAccount');

/** @type {import('./finding').Check} */
function fileInput(facts, { pane }) {
  const { hint } = paneAccount(pane).fileChooser;
  return facts.fileInputs.map((html) => ({
    id: 'file-input',
    severity: 'error',
    url: facts.url,
    evidence: html,
    hint,
  }));
}

module.exports = { fileInput };
