// The visit of one page: it is loaded and read as drawn, photographed while its links of the
// portal are asked about, and checked.
const { checkPage } = require('./checks');
const { collectPage, screenshot } = require('./collect');
const { groupOnPage } = require('./groupFindings');
const { PortalNotAnswering } = require('./portalSession');

/**
 * @typedef {import('./checks/finding').Finding} Finding
 * @typedef {import('./checks/finding').Finding & { count: number, pages: string[] }} PageFinding
 * @typedef {{
 *   url: string,
 *   status: number | null,
 *   title: string,
 *   depth: number,
 *   screenshot: string | null,
 *   failure: string | null,
 *   readAfterMs: number,
 *   settled: boolean,
 *   notFollowed: number,
 *   findings: PageFinding[],
 * }} WalkedPage
 */

/** @param {string} url */
function withoutFragment(url) {
  const parsed = new URL(url);
  parsed.hash = '';
  return parsed.href;
}

/**
 * Why the first page does not load, in one line; null when it does.
 * @param {string} url
 * @param {import('./collect').CollectedFacts} collected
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
 * @param {import('./watchPage').WatchedPage} page
 * @param {{ url: string, depth: number }} item
 * @param {{
 *   portal: string,
 *   limitMs: number,
 *   session: import('./portalSession').PortalSession,
 *   claimed: Set<string>,
 *   keep: (finding: Finding) => boolean,
 * }} walk
 * @returns {Promise<{ walked: WalkedPage, probes: import('./collect').ProbeFact[] }>}
 */
async function visitPage(page, { url, depth }, { portal, limitMs, session, claimed, keep }) {
  const collected = await collectPage(page, url, limitMs);
  if (depth === 0) {
    const failure = firstPageFailure(url, collected, limitMs);
    if (failure) throw new PortalNotAnswering(failure);
  }
  for (const signOut of collected.signOuts) session.stoppedSignOut(signOut);
  const onPortal = collected.finalUrl.startsWith(`${portal}/`);
  /** @type {Map<string, string>} each link of the portal, with its text */
  const ownLinks = new Map();
  if (onPortal) {
    for (const link of collected.links) {
      const address = withoutFragment(link.href);
      if (!address.startsWith(`${portal}/`) || address === withoutFragment(collected.finalUrl)) {
        continue;
      }
      if (!ownLinks.has(address)) ownLinks.set(address, link.text);
    }
  }
  // The picture is taken while the page's links are asked about.
  const picture = collected.load === 'failed' ? Promise.resolve(null) : screenshot(page, limitMs);
  // A page the walk has already taken as one is not asked about again.
  const answers = await Promise.all(
    [...ownLinks].map(([link, text]) => {
      if (session.asked(link)) return session.probe(link);
      return !claimed.has(link) && session.mayWalk(link, text) ? session.probe(link) : null;
    }),
  );
  const probes = answers.filter((answer) => answer !== null);
  const facts = { url, ...collected, probes };
  const findings = groupOnPage(checkPage(facts, { portal, limitMs }).filter(keep));
  return {
    walked: {
      url,
      status: collected.status,
      title: collected.title,
      depth,
      screenshot: await picture,
      failure: collected.failure,
      readAfterMs: collected.readAfterMs,
      settled: collected.settling?.settled ?? false,
      notFollowed: collected.clickable,
      findings,
    },
    probes,
  };
}

module.exports = { visitPage };
