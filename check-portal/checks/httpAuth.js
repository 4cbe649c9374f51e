const { isPage } = require('../contentTypes');

/** @typedef {import('../../src/webpane/paneSettings').PaneSettings} PaneSettings */

/** @type {Record<PaneSettings['httpAuth'], { does: string, hint: string }>} */
const HTTP_AUTH = {
  cancelled: {
    does: 'cancels the sign-in dialog',
    hint:
      'The app cancels HTTP sign-in dialogs, so this cannot be signed in to. Sign in with a form ' +
      'on a page (a session cookie) instead.',
  },
};

/** @type {import('./finding').Check} */
function httpAuth(facts, { pane }) {
  const { hint } = HTTP_AUTH[pane.httpAuth];
  const seen = [
    ...facts.challenges,
    // A page that asks is walked and reports it itself; a file that asks is reported here.
    ...facts.probes.flatMap((probe) =>
      probe.challenge && probe.status !== null && !isPage(probe.contentType)
        ? [{ url: probe.url, status: probe.status, challenge: probe.challenge }]
        : [],
    ),
  ];
  const header = (/** @type {number} */ status) =>
    status === 407 ? 'Proxy-Authenticate' : 'WWW-Authenticate';
  return seen.map(({ url, status, challenge }) => ({
    id: 'http-auth',
    severity: 'error',
    url: facts.url,
    evidence: `${url === facts.url ? 'the page' : url} answers ${status} with ${header(status)}: ${challenge}`,
    hint,
    key: url,
  }));
}

/** @type {import('./finding').Does<'http-auth'>} */
const DOES = { 'http-auth': (pane) => HTTP_AUTH[pane.httpAuth].does };

module.exports = { httpAuth, DOES };
