// The visit of one page: it is loaded and read as drawn, photographed while its links of the
// portal are asked about, and checked.
const { pageKey } = require('./address');
const { checkPage } = require('./checks/allChecks');
const { collectByTap, collectPage, screenshot } = require('./collect');
const { judgeFirstPage } = require('./firstPage');
const { groupOnPage } = require('./groupFindings');
const { answerByName } = require('./namedKind');
const { fingerprint } = require('./pagesRead');
const { portalLinks } = require('./portalLinks');
const { noAnswer } = require('./stillAnswering');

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

/**
 * What a link is, asked only where neither its markup nor its name tells: a download link is
 * reported by the download check from its markup, a file's name gives its type.
 * @param {import('./portalSession').PortalSession} session
 * @param {string} url
 * @param {string} key the address the walk knows it by
 * @returns {Promise<import('./pageFacts').ProbeFact | null>}
 */
function askOrTell(session, url, key) {
  const named = answerByName(url);
  return named === null ? session.probe(url, key) : Promise.resolve(named);
}

/**
 * @typedef {{ url: string, key: string, raw: string | null }} Found a link of the portal the walk
 *   may go to, with its href as written where its page may route it by script
 * @typedef {{
 *   kind: 'page',
 *   walked: WalkedPage,
 *   probes: import('./pageFacts').ProbeFact[],
 *   found: Found[],
 *   fingerprint: string,
 *   finalKey: string,
 *   document: string,
 *   silent: boolean,
 * }} PageVisit `document`: the address of the document read, without its fragment; `silent`:
 *   nothing came back
 * @typedef {PageVisit | { kind: 'answer', answer: import('./pageFacts').ProbeFact }} Visit
 */

/**
 * @param {<T>(use: (tab: import('./watchPage').WatchedPage) => Promise<T>) => Promise<T>} withTab
 * @param {{ url: string, depth: number, from: string | null, raw?: string | null }} item
 * @param {{
 *   portal: string,
 *   limitMs: number,
 *   walkable: boolean,
 *   pane: import('../src/webpane/paneSettings').PaneSettings,
 *   links?: readonly import('./appRules').LinkRule[] | null,
 *   saw: (facts: import('./pageFacts').PageFacts) => void,
 *   session: import('./portalSession').PortalSession,
 *   claimed: Set<string>,
 * }} walk `walkable`: the page's links are within the depth the walk goes to
 * @returns {Promise<Visit>}
 */
async function visitPage(
  withTab,
  { url, depth, from, raw },
  { portal, limitMs, walkable, pane, links, saw, session, claimed },
) {
  // The tab is given back once the page is read and photographed: its links are asked about
  // while the next page loads.
  const visit = await withTab(async (page) => {
    const loaded = await collectPage(page, url, limitMs, from);
    // A link its server does not answer may be a route the portal's own script takes on a tap.
    const routed =
      from !== null && typeof raw === 'string' && (loaded.status ?? 0) >= 400
        ? await collectByTap(page, from, raw, limitMs)
        : null;
    const collected = routed ?? loaded;
    if (depth === 0) judgeFirstPage(url, collected, limitMs);
    if (collected.answer !== null) return { answer: collected.answer, collected: null };
    for (const signOut of collected.signOuts) session.stoppedSignOut(signOut);
    /** @type {Found[]} */
    const found = [];
    // A page the walk has already taken as one is not asked about again; one it goes to is
    // not asked about at all: its own answer tells what it is.
    const asking = Promise.all(
      [...portalLinks(collected, portal, links)].map(
        ([key, { url: link, raw, text, download }]) => {
          if (session.asked(key)) return session.probe(link, key);
          if (claimed.has(key) || !session.mayWalk(key, text) || download) return null;
          if (walkable) {
            // Only a page running a script of its own can route a link itself.
            found.push({ url: link, key, raw: collected.scripted ? raw : null });
            return null;
          }
          return askOrTell(session, link, key);
        },
      ),
    );
    const picture = collected.load === 'failed' ? null : await screenshot(page, limitMs);
    return { collected, picture, asking, found };
  });
  if (visit.collected === null) return { kind: 'answer', answer: visit.answer };
  const { collected, picture, asking, found } = visit;
  const probes = (await asking).filter((answer) => answer !== null);
  const facts = { url, ...collected, probes };
  saw(facts);
  const findings = groupOnPage(checkPage(facts, { portal, limitMs, pane, links }));
  return {
    kind: 'page',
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
    found,
    fingerprint: fingerprint(collected),
    finalKey: pageKey(collected.finalUrl, collected.finalUrl.includes('#')),
    document: pageKey(collected.finalUrl),
    silent: noAnswer(collected),
  };
}

module.exports = { visitPage };
