// Walks the portal breadth first, as the app shows it: within the portal's origin, GET only, at
// most two pages at once, within the page and overall limits, honouring robots.txt.
const { BreadthFirst } = require('./breadthFirst');
const { openAppView } = require('./appView');
const { welcomePage } = require('./appRules');
const { linkRuleUse } = require('./checks/unusedRules');
const { isPage } = require('./contentTypes');
const { openPortalSession, PortalNotAnswering } = require('./portalSession');
const { tabPool } = require('./tabPool');
const { visitPage } = require('./visitPage');
const { watchPage } = require('./watchPage');
const { welcomeLinks } = require('./welcomeLinks');

// Pages loaded at once, and pages in hand at once (loading, or with their links being asked about).
const AT_ONCE = 2;
const IN_HAND = 4;

/**
 * @typedef {import('./checks/finding').Finding} Finding
 * @typedef {import('./visitPage').PageFinding} WalkFinding
 * @typedef {import('./visitPage').WalkedPage} WalkedPage
 * @typedef {{ url: string, depth: number, place: number[] }} WalkItem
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
 * }} Walk
 */

/** @param {number} ms */
function duration(ms) {
  const seconds = Math.round(ms / 1000);
  return seconds % 60 === 0 ? `${seconds / 60} minutes` : `${seconds} s`;
}

/**
 * Orders two places where pages were found, the earlier first.
 * @param {number[]} a
 * @param {number[]} b
 */
function byPlace(a, b) {
  for (let at = 0; at < Math.min(a.length, b.length); at += 1) {
    if (a[at] !== b[at]) return a[at] - b[at];
  }
  return a.length - b.length;
}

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
  try {
    const welcome =
      options.startsFrom === 'welcome-page'
        ? await welcomeLinks(context, portal, welcomePage())
        : [];
    const starts = welcome.length > 0 ? welcome : [options.address];
    // `place` is where a page was found: the place of the page that links it, then the link's
    // position there. Pages are walked two at once and finish in either order; the report lists
    // them by depth and place, as a walk of one page at a time would have found them.
    /** @type {BreadthFirst<WalkItem>} */
    const order = new BreadthFirst({ url: starts[0] ?? options.address, depth: 0, place: [0] });
    for (const [at, url] of starts.entries()) {
      if (at > 0) order.add({ url, depth: 0, place: [at] });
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
    const claimed = new Set(starts);
    /** @type {Map<string, WalkFinding>} the first of each finding about one thing */
    const firsts = new Map();
    /** @type {WalkFinding[]} */
    const findings = session.assetLinks.map((finding) => ({ ...finding, count: 1, pages: [] }));
    /** @type {string | null} */
    let stopped = null;
    const ruleUse = linkRuleUse(app.links);

    const tabs = await Promise.all(
      Array.from({ length: AT_ONCE }, async () => {
        const tab = await watchPage(context);
        watched.push(tab);
        return tab;
      }),
    );
    const withTab = tabPool(tabs);

    /** @param {WalkItem} item */
    const visit = async (item) => {
      begun += 1;
      const limitMs = Math.max(1000, Math.min(options.pageTimeoutMs, deadline - Date.now()));
      const { walked, probes } = await visitPage(withTab, item, {
        portal,
        limitMs,
        pane: app.pane,
        links: app.links,
        saw: (facts) => ruleUse.saw(facts),
        session,
        claimed,
        keep: (finding) => {
          if (finding.key === undefined) return true;
          const key = `${finding.id} ${finding.key}`;
          const first = firsts.get(key);
          if (first === undefined) firsts.set(key, finding);
          else if (!first.pages.includes(item.url)) first.pages.push(item.url);
          return first === undefined;
        },
      });
      for (const [index, answer] of probes.entries()) {
        const isAPage =
          isPage(answer.contentType) && ((answer.status ?? 0) < 400 || answer.challenge !== null);
        if (!isAPage || item.depth >= options.maxDepth) continue;
        const fresh = [answer.url, answer.finalUrl].every((address) => !claimed.has(address));
        claimed.add(answer.url).add(answer.finalUrl);
        if (fresh) {
          order.add({ url: answer.finalUrl, depth: item.depth + 1, place: [...item.place, index] });
        }
      }
      for (const finding of walked.findings) {
        finding.pages.unshift(item.url);
        findings.push(finding);
      }
      pages.push(walked);
      places.set(walked, item.place);
      onProgress({ done: pages.length, limit: limit(), checked: session.checked(), page: walked });
    };

    // Asked only while something is queued: a walk that runs out of pages has not been stopped.
    const mayStart = () => {
      if (Date.now() > deadline) {
        stopped ??= `the walk reached its ${duration(options.walkTimeoutMs)}`;
      } else if (begun >= options.maxPages) {
        stopped ??= `the walk reached ${options.maxPages} pages`;
      }
      return stopped === null;
    };

    await order.run(
      Array.from({ length: IN_HAND }, (_, slot) => slot),
      visit,
      mayStart,
    );
    pages.sort((a, b) => a.depth - b.depth || byPlace(places.get(a) ?? [], places.get(b) ?? []));
    const rank = new Map(pages.map((page, at) => [page.url, at]));
    const onPage = (/** @type {WalkFinding} */ finding) => rank.get(finding.url) ?? -1;
    return {
      portal,
      started: new Date(started).toISOString(),
      options,
      starts,
      app: { package: app.androidPackage, portalLinks: app.portalLinks },
      pane: app.pane,
      pages,
      findings: [
        ...findings.sort((a, b) => onPage(a) - onPage(b)),
        ...ruleUse.findings().map((finding) => ({ ...finding, count: 1, pages: [] })),
      ],
      skipped: session.skipped,
      stopped: stopped ?? (session.cut() && `some links were not checked: ${session.cut()}`),
      checked: session.checked(),
    };
  } finally {
    await context.close();
  }
}

module.exports = { walkPortal, PortalNotAnswering };
