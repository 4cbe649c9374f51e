// Walks the portal breadth first, as the app shows it: within the portal's origin, GET only, at
// most two pages at once, within the page and overall limits, honouring robots.txt.
const { pageKey } = require('./address');
const { BreadthFirst } = require('./breadthFirst');
const { openAppView } = require('./appView');
const { welcomePage } = require('./appRules');
const { linkRuleUse } = require('./checks/unusedRules');
const { isPage } = require('./contentTypes');
const { stoppedAnswering } = require('./checks/walkFindings');
const { FindingLedger } = require('./findingLedger');
const { linkAnswers } = require('./linkAnswers');
const {
  FirstPageIsAFile,
  openPortalSession,
  PortalNotAnswering,
  RefusedStart,
} = require('./portalSession');
const { tabPool } = require('./tabPool');
const { visitPage } = require('./visitPage');
const { inReportOrder, leftOver, limitReached, notWalked } = require('./walkEnd');
const { watchPage } = require('./watchPage');
const { welcomeLinks } = require('./welcomeLinks');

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
  /** @type {import('./watchPage').WatchedPage[]} */
  const watched = [];
  const context = await openAppView(
    browser,
    {
      origin: portal,
      storageState: options.storageState,
      blockOtherOrigins: options.blockOtherOrigins,
    },
    (page, call) => watched.find((tab) => tab.page() === page)?.saw(call),
  );
  /** @type {WalkedPage[]} */
  const pages = [];
  let begun = 0;
  // Visits under way: each may turn out to be a link that is no page.
  let inFlight = 0;
  try {
    const welcome =
      options.startsFrom === 'welcome-page'
        ? await welcomeLinks(context, portal, welcomePage(), app.links)
        : [];
    const starts = welcome.length > 0 ? welcome : [options.address];
    // `place` is where a page was found: the place of the page that links it, then the link's
    // position there. Pages are walked two at once and finish in either order; the report lists
    // them by depth and place, as a walk of one page at a time would have found them.
    /** @param {string} url */
    const startKey = (url) => pageKey(url, url.includes('#'));
    const first = starts[0] ?? options.address;
    /** @type {BreadthFirst<WalkItem>} */
    const order = new BreadthFirst({
      url: first,
      key: startKey(first),
      from: null,
      depth: 0,
      place: [0],
    });
    for (const [at, url] of starts.entries()) {
      if (at > 0) order.add({ url, key: startKey(url), from: null, depth: 0, place: [at] });
    }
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
    /** @type {Set<string>} the addresses pages were read at */
    const read = new Set();
    /** @type {Set<string>} what each document read showed, to tell views that change nothing */
    const shown = new Set();
    /** @type {string[]} pages the portal stopped answering for */
    const lost = [];
    const ledger = new FindingLedger(
      session.assetLinks.map((finding) => ({ ...finding, count: 1, pages: [] })),
    );
    /** @type {string | null} */
    let stopped = null;
    const ruleUse = linkRuleUse(app.links);

    const tabs = await Promise.all(
      Array.from({ length: AT_ONCE }, async () => {
        const tab = await watchPage(context, portal);
        watched.push(tab);
        return tab;
      }),
    );
    const withTab = tabPool(tabs);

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
      // A redirect to a page already read, or an address of a document read that shows what it
      // showed (a fragment that changes nothing), is that page again.
      const document = `${result.document} ${result.fingerprint}`;
      if (read.has(result.finalKey) || shown.has(document)) {
        begun -= 1;
        return undefined;
      }
      read.add(result.finalKey).add(item.key);
      shown.add(document);
      claimed.add(result.finalKey);
      for (const [index, link] of result.found.entries()) {
        if (claimed.has(link.key)) continue;
        claimed.add(link.key);
        order.add({
          url: link.url,
          key: link.key,
          from: item.url,
          raw: link.raw,
          depth: item.depth + 1,
          place: [...item.place, index],
        });
      }
      for (const answer of result.probes) {
        const isAPage =
          isPage(answer.contentType) && ((answer.status ?? 0) < 400 || answer.challenge !== null);
        const key = pageKey(answer.url);
        if (isAPage && !claimed.has(key) && answer.leadsTo === null) {
          claimed.add(key);
          session.skip(
            answer.url,
            `found, not walked: deeper than --max-depth ${options.maxDepth}`,
            'depth',
          );
        }
      }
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
    const goneAt = session.goneAt();
    const left = order.drain();
    if (goneAt === null) {
      leftOver(left, session, answered, notWalked(stopped, options, { deadline, begun }));
    } else {
      for (const url of [...lost, ...left.map((item) => item.url)]) {
        session.skip(url, 'not read: the portal stopped answering', 'gone');
      }
    }
    const { findings } = ledger;
    if (goneAt !== null) {
      findings.push(stoppedAnswering(portal, session, lost.length + left.length));
    }
    inReportOrder(pages, places, findings);
    return {
      portal,
      started: new Date(started).toISOString(),
      options,
      starts,
      app: { package: app.androidPackage, portalLinks: app.portalLinks },
      pane: app.pane,
      pages,
      findings: [
        ...findings,
        ...ruleUse.findings().map((finding) => ({ ...finding, count: 1, pages: [] })),
      ],
      skipped: session.skipped,
      stopped:
        goneAt !== null
          ? 'the portal stopped answering'
          : (stopped ?? (session.cut() && `some links were not checked: ${session.cut()}`)),
      checked: session.checked(),
      gone:
        goneAt === null
          ? null
          : { afterMs: session.stillThereMs, notRead: lost.length + left.length },
    };
  } finally {
    await context.close();
  }
}

module.exports = { walkPortal, PortalNotAnswering, RefusedStart, FirstPageIsAFile };
