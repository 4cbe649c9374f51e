// Findings the walk makes of the portal as a whole, beyond its pages' own: a download Android's
// download manager is refused, and a portal that stopped answering mid-walk.

/**
 * What a download the portal refuses to Android's download manager comes to.
 * @param {string} url
 * @param {number} status
 */
function downloadRefused(url, status) {
  return {
    id: 'download',
    severity: /** @type {const} */ ('warning'),
    evidence: `${url} answers ${status} to Android's download manager's request (the portal's cookies and the app's user agent, no Referer)`,
    hint:
      "With `downloads: true`, the app hands the file to Android's download manager, which asks " +
      "for it again itself: with the portal's cookies and the app's user agent, but without a " +
      "Referer or the page's other headers. The portal refuses that request, so the download " +
      'fails. Serve the file to such a request.',
  };
}

/**
 * The one finding of a portal that stopped answering mid-walk: what failed after that is not the
 * portal's pages' fault, and is not judged.
 * @param {string} portal
 * @param {{ stillThereMs: number }} session
 * @param {number} notRead
 * @returns {import('../walk').WalkFinding}
 */
function stoppedAnswering(portal, { stillThereMs }, notRead) {
  return {
    id: 'stopped-answering',
    severity: 'error',
    url: portal,
    evidence: `the portal stopped answering after ${Math.round(stillThereMs / 1000)} s; ${notRead} ${notRead === 1 ? 'page' : 'pages'} not read`,
    hint:
      'Nothing it was asked for after that answered, its first page included, so the rest of ' +
      'the portal was not judged. Run the check again once the portal answers.',
    count: 1,
    pages: [],
  };
}

/** @type {import('./finding').Does<'stopped-answering'>} */
const DOES = {
  'stopped-answering': () => 'shows its error page for each page that gives no answer',
};

module.exports = { downloadRefused, stoppedAnswering, DOES };
