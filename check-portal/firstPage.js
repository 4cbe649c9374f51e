// Whether the first page is one the walk can start from: a page of the portal's own that loads.
// If not, the walk does not start, and the error says why in one line.
const { FirstPageIsAFile, PortalNotAnswering, RefusedStart } = require('./walkErrors');

/**
 * Why the first page does not load, in one line; null when it does.
 * @param {string} url
 * @param {import('./pageFacts').CollectedFacts} collected
 * @param {number} limitMs
 */
function firstPageFailure(url, collected, limitMs) {
  const { load, status, failure, challenges } = collected;
  // A page asking for an HTTP sign-in is a finding the report explains.
  if (challenges.length > 0) return null;
  if (load === 'failed') {
    const reason = failure ?? '';
    if (/ERR_TOO_MANY_REDIRECTS/.test(reason)) return `${url} redirects in a loop (${reason})`;
    if (/ERR_(CERT|SSL)_/.test(reason)) return `${url} fails its TLS handshake (${reason})`;
    return `${url} does not load: ${reason}`;
  }
  if (status === null) return `${url} gives no answer within ${Math.round(limitMs / 1000)} s`;
  if (status >= 400) return `${url} answers ${status}`;
  return null;
}

/**
 * The first page, as the walk needs it: a page of the portal's own that loads.
 * @param {string} url
 * @param {import('./pageFacts').CollectedFacts} collected
 * @param {number} limitMs
 */
function judgeFirstPage(url, collected, limitMs) {
  const { answer } = collected;
  if (answer?.leadsTo) {
    throw new RefusedStart(
      `${url} leads to ${answer.leadsTo}, another origin: give the portal's own address`,
    );
  }
  if (answer) {
    throw new FirstPageIsAFile(
      `${url} is a file (${answer.contentType ?? 'no Content-Type'}), not a page: give the address of a page of the portal`,
    );
  }
  const failure = firstPageFailure(url, collected, limitMs);
  if (failure) throw new PortalNotAnswering(failure);
}

module.exports = { judgeFirstPage };
