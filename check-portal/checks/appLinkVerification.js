const { assetLinksProblems } = require('../assetLinksFile');

/**
 * The portal's asset links file, as Android fetches it, against the app it must name.
 * @param {import('../assetLinksFile').Answer | null} answer null when it could not be fetched
 * @param {{ portal: string, androidPackage: string, fingerprints: string[] }} app
 * @returns {import('./finding').Finding[]}
 */
function appLinkVerification(answer, { portal, androidPackage, fingerprints }) {
  const url = `${portal}/.well-known/assetlinks.json`;
  const problems = answer
    ? assetLinksProblems(answer, { androidPackage, fingerprints })
    : ['could not be fetched'];
  return problems.map((problem) => ({
    id: 'app-links',
    severity: 'error',
    url,
    evidence: `${url} ${problem}`,
    hint:
      "Android opens the portal's links in the browser, not in the app, until the portal " +
      'serves this file as it should: `npm run assetlinks -- <fingerprint>` prints it. ' +
      '(`openPortalLinks: false` in app.settings.json builds the app without such links.)',
  }));
}

/** @type {import('./finding').Does<'app-links'>} */
const DOES = { 'app-links': () => "opens the portal's links in the browser, not in the app" };

module.exports = { appLinkVerification, DOES };
