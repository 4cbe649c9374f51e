const { isPage } = require('../contentTypes');
const { paneAccount } = require('../paneAccount');

/** @type {import('./finding').Check} */
function httpAuth(facts, { pane }) {
  const { hint } = paneAccount(pane).httpAuth;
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

module.exports = { httpAuth };
