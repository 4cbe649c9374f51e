/** @type {import('./finding').Check} */
function fileInput(facts) {
  return facts.fileInputs.map((html) => ({
    id: 'file-input',
    severity: 'error',
    url: facts.url,
    evidence: html,
    hint:
      'The app answers every file chooser with no file, so nothing can be uploaded here. Offer ' +
      'another way to send the file (an e-mail address, or the portal in a browser).',
  }));
}

module.exports = { fileInput };
