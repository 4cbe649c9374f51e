// The visit of one page: it is loaded and read as drawn, photographed while its links of the
// portal are asked about, and checked.
const { checkPage } = require('./checks');
const { collectPage, screenshot } = require('./collect');
const { groupOnPage } = require('./groupFindings');
const { answerByName } = require('./namedKind');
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
 * The links of the portal on a page read at `finalUrl`, each once, with its text and whether
 * any link to it is marked as a download.
 * @param {import('./collect').CollectedFacts} collected
 * @param {string} portal
 */
function portalLinks(collected, portal) {
  /** @type {Map<string, { text: string, download: boolean }>} */
  const links = new Map();
  if (!collected.finalUrl.startsWith(`${portal}/`)) return links;
  const self = withoutFragment(collected.finalUrl);
  for (const link of collected.links) {
    const address = withoutFragment(link.href);
    if (!address.startsWith(`${portal}/`) || address === self) continue;
    const known = links.get(address);
    if (known) known.download ||= link.download;
    else links.set(address, { text: link.text, download: link.download });
  }
  return links;
}

/**
 * What a link is, asked only where neither its markup nor its name tells: a download link is
 * reported by the download check from its markup, a file's name gives its type.
 * @param {import('./portalSession').PortalSession} session
 * @param {string} url
 * @param {boolean} download
 * @returns {Promise<import('./collect').ProbeFact | null> | null}
 */
function askOrTell(session, url, download) {
  if (download) return null;
  const named = answerByName(url);
  return named === null ? session.probe(url) : Promise.resolve(named);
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
      [...portalLinks(collected, portal)].map(([link, { text, download }]) => {
        if (session.asked(link)) return session.probe(link);
        if (claimed.has(link) || !session.mayWalk(link, text)) return null;
        return askOrTell(session, link, download);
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
