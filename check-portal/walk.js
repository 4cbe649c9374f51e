// Walks the portal breadth first, as the app shows it: within the portal's origin, GET only, at
// most two pages at once, within the page and overall limits, honouring robots.txt.
const { linkRuleUse } = require('./checks/unusedRules');
const { FindingLedger } = require('./findingLedger');
const { queueFound, skipDeeper } = require('./foundLinks');
const { linkAnswers } = require('./linkAnswers');
const { PagesRead } = require('./pagesRead');
const { openPortalSession } = require('./portalSession');
const { visitPage } = require('./visitPage');
const { limitReached } = require('./walkEnd');
const { walkResult } = require('./walkResult');
const { startKey, startOrder, walkStarts } = require('./walkStarts');
const { openWalkView } = require('./walkView');

// Pages loaded at once, and pages in hand at once (loading, or with their links being asked about).
const AT_ONCE = 2;
const IN_HAND = 4;

/**
 * @typedef {import('./checks/finding').Finding} Finding
 * @typedef {import('./visitPage').PageFinding} WalkFinding
 * @typedef {import('./visitPage').WalkedPage} WalkedPage
 * @typedef {{ url: string, key: string, from: string | null, raw?: string | null, depth: number, place: number[] }} WalkItem
 *   `key`: the address the walk knows it by; `from`: the first page that links it, `raw` as its
 *   href is written there
 * @typedef {import('./portalSession').Skipped} Skipped
 * @typedef {{ done: number, limit: number, checked: number, page: WalkedPage | null }} Progress
 * @typedef {{
 *   portal: string,
 *   started: string,
 *   options: import('./options').Options,
 *   starts: string[],
 *   app: { package: string, portalLinks: boolean },
 *   pane: import('../src/webpane/paneSettings').PaneSettings,
 *   pages: WalkedPage[],
 *   findings: WalkFinding[],
 *   skipped: Skipped[],
 *   stopped: string | null,
 *   checked: number,
 *   gone: { afterMs: number, notRead: number } | null,
 * }} Walk `gone`: the portal stopped
 *   answering mid-walk, waited for `afterMs`, with `notRead` pages left unread
 */

/**
 * @param {import('playwright-core').Browser} browser
 * @param {import('./options').Options} options
 * @param {{
 *   androidPackage: string,
 *   portalLinks: boolean,
 *   pane: import('../src/webpane/paneSettings').PaneSettings,
 *   links?: import('./appRules').LinkRule[] | null,
 * }} app
 * @param {(progress: Progress) => void} onProgress
 * @returns {Promise<Walk>}
 */
async function walkPortal(browser, options, app, onProgress) {
  const started = Date.now();
  const deadline = started + options.walkTimeoutMs;
  const portal = new URL(options.address).origin;
  const view = await openWalkView(browser, options, portal);
  const { context } = view;
  /** @type {WalkedPage[]} */
  const pages = [];
  let begun = 0;
  // Visits under way: each may turn out to be a link that is no page.
  let inFlight = 0;
  try {
    const starts = await walkStarts(context, portal, options, app.links);
    const order = startOrder(starts, options.address);
    const limit = () => Math.min(options.maxPages, begun + order.queued);
    const session = await openPortalSession(context, {
      portal,
      browserVersion: browser.version(),
      options,
      app,
      deadline,
      onChecked: (checked) =>
        onProgress({ done: pages.length, limit: limit(), checked, page: null }),
    });
    /** @type {Map<WalkedPage, number[]>} */
    const places = new Map();
    /** @type {Set<string>} */
    const claimed = new Set(starts.map(startKey));
    const read = new PagesRead();
    /** @type {string[]} pages the portal stopped answering for */
    const lost = [];
    const ledger = new FindingLedger(
      session.assetLinks.map((finding) => ({ ...finding, count: 1, pages: [] })),
    );
    /** @type {string | null} */
    let stopped = null;
    const ruleUse = linkRuleUse(app.links);

    const withTab = await view.tabs(AT_ONCE);

    const { answered, downloaded } = linkAnswers({
      context: { portal, limitMs: options.pageTimeoutMs, pane: app.pane, links: app.links },
      session,
      ledger,
      pages,
      ruleUse,
    });

    /** @param {WalkItem} item */
    const visitItem = async (item) => {
      begun += 1;
      const limitMs = Math.max(1000, Math.min(options.pageTimeoutMs, deadline - Date.now()));
      const result = await visitPage(withTab, item, {
        portal,
        limitMs,
        walkable: item.depth < options.maxDepth,
        pane: app.pane,
        links: app.links,
        saw: (facts) => ruleUse.saw(facts),
        session,
        claimed,
      });
      const lose = () => {
        begun -= 1;
        lost.push(item.url);
      };
      if (session.goneAt() !== null) return lose();
      if (result.kind === 'answer') {
        begun -= 1;
        return downloaded(item, result.answer);
      }
      if (result.silent && (await session.gone())) return lose();
      if (read.readAgain(result, item.key)) {
        begun -= 1;
        return undefined;
      }
      claimed.add(result.finalKey);
      queueFound(order, claimed, item, result.found);
      skipDeeper(result.probes, claimed, session, options.maxDepth);
      const { walked } = result;
      walked.findings = ledger.record(walked.findings, item.url);
      pages.push(walked);
      places.set(walked, item.place);
      onProgress({ done: pages.length, limit: limit(), checked: session.checked(), page: walked });
      return undefined;
    };

    /** @param {WalkItem} item */
    const visit = async (item) => {
      inFlight += 1;
      try {
        await visitItem(item);
      } finally {
        inFlight -= 1;
      }
    };

    // Asked only while something is queued: a walk that runs out of pages has not been stopped.
    const mayStart = () => {
      stopped ??= limitReached(options, { deadline, begun, goneTo: session.goneTo() + inFlight });
      return stopped === null;
    };

    await order.run(
      Array.from({ length: IN_HAND }, (_, slot) => slot),
      visit,
      mayStart,
    );
    return walkResult({
      portal,
      started,
      options,
      starts,
      app,
      session,
      ledger,
      ruleUse,
      answered,
      pages,
      places,
      left: order.drain(),
      lost,
      stopped,
      deadline,
      begun,
    });
  } finally {
    await context.close();
  }
}

module.exports = { walkPortal };
