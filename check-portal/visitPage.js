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
 * The links of the portal on a page read at `finalUrl`, each once, with its text.
 * @param {import('./collect').CollectedFacts} collected
 * @param {string} portal
 */
function portalLinks(collected, portal) {
  /** @type {Map<string, string>} */
  const links = new Map();
  if (!collected.finalUrl.startsWith(`${portal}/`)) return links;
  const self = withoutFragment(collected.finalUrl);
  for (const link of collected.links) {
    const address = withoutFragment(link.href);
    if (address.startsWith(`${portal}/`) && address !== self && !links.has(address)) {
      links.set(address, link.text);
    }
  }
  return links;
}

/**
 * @param {<T>(use: (tab: import('./watchPage').WatchedPage) => Promise<T>) => Promise<T>} withTab
 * @param {{ url: string, depth: number }} item
 * @param {{
 *   portal: string,
 *   limitMs: number,
 *   pane: import('../src/webpane/paneSettings').PaneSettings,
 *   links?: readonly import('./appRules').LinkRule[] | null,
 *   saw: (facts: import('./collect').PageFacts) => void,
 *   session: import('./portalSession').PortalSession,
 *   claimed: Set<string>,
 *   keep: (finding: PageFinding) => boolean,
 * }} walk
 * @returns {Promise<{ walked: WalkedPage, probes: import('./collect').ProbeFact[] }>}
 */
async function visitPage(
  withTab,
  { url, depth },
  { portal, limitMs, pane, links, saw, session, claimed, keep },
) {
  // The tab is given back once the page is read and photographed: its links are asked about
  // while the next page loads.
  const { collected, picture, asking } = await withTab(async (page) => {
    const collected = await collectPage(page, url, limitMs);
    if (depth === 0) {
      const failure = firstPageFailure(url, collected, limitMs);
      if (failure) throw new PortalNotAnswering(failure);
    }
    for (const signOut of collected.signOuts) session.stoppedSignOut(signOut);
    // A page the walk has already taken as one is not asked about again.
    const asking = Promise.all(
      [...portalLinks(collected, portal)].map(([link, text]) => {
        if (session.asked(link)) return session.probe(link);
        return !claimed.has(link) && session.mayWalk(link, text) ? session.probe(link) : null;
      }),
    );
    const picture = collected.load === 'failed' ? null : await screenshot(page, limitMs);
    return { collected, picture, asking };
  });
  const probes = (await asking).filter((answer) => answer !== null);
  const facts = { url, ...collected, probes };
  saw(facts);
  const findings = groupOnPage(checkPage(facts, { portal, limitMs, pane, links })).filter(keep);
  return {
    walked: {
      url,
      status: collected.status,
      title: collected.title,
      depth,
      screenshot: picture,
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
