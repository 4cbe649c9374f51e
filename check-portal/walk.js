// Walks the portal breadth first, as the app shows it: within the portal's origin, GET only, at
// most two pages at once, within the page and overall limits, honouring robots.txt.
const { atMost } = require('./atMost');
const { BreadthFirst } = require('./breadthFirst');
const { openAppView, webViewUserAgent } = require('./appView');
const { checkPage } = require('./checks');
const { appLinks } = require('./checks/appLinks');
const { linkRuleUse } = require('./checks/unusedRules');
const { collectPage, screenshot } = require('./collect');
const { watchPage } = require('./watchPage');
const { isPage } = require('./contentTypes');
const { contextHeaders, fetchAssetLinks, fetchRobots, probeLink } = require('./probe');
const { robotsAllow, robotsRules } = require('./robots');

const AT_ONCE = 2;
const OVERALL_MS = 5 * 60 * 1000;
// Links of the portal asked about (HEAD) in one walk, on top of the pages walked, and at once.
const MAX_PROBES = 400;
const PROBES_AT_ONCE = 4;
// Addresses that look like signing out: walking them would end the session the walk uses.
const SIGN_OUT = /(log|sign)[-_ ]?(out|off)|abmelden|deconnexion|déconnexion/i;

/** A portal that gives no answer at all (exit code 4). */
class PortalNotAnswering extends Error {}

/**
 * @typedef {import('./checks/finding').Finding} Finding
 * @typedef {{ url: string, status: number | null, title: string, depth: number, screenshot: string | null, failure: string | null, findings: Finding[] }} WalkedPage
 * @typedef {{ url: string, depth: number, place: number[] }} WalkItem
 * @typedef {{ url: string, reason: string }} Skipped
 * @typedef {{ done: number, limit: number, page: WalkedPage }} Progress
 * @typedef {{
 *   portal: string,
 *   app: { package: string, portalLinks: boolean },
 *   pages: WalkedPage[],
 *   findings: Finding[],
 *   skipped: Skipped[],
 *   stopped: string | null,
 * }} Walk
 */

/** @param {string} url */
function withoutFragment(url) {
  const parsed = new URL(url);
  parsed.hash = '';
  return parsed.href;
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
 * @param {{ androidPackage: string, portalLinks: boolean, links?: import('./appRules').LinkRule[] | null }} app
 * @param {(progress: Progress) => void} onPage
 * @returns {Promise<Walk>}
 */
async function walkPortal(browser, options, app, onPage) {
  const started = Date.now();
  const deadline = started + OVERALL_MS;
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
  try {
    const limitMs = options.pageTimeoutMs;
    let rules = /** @type {import('./robots').Rule[]} */ ([]);
    if (!options.ignoreRobots) {
      try {
        rules = robotsRules(await fetchRobots(context.request, portal, limitMs));
      } catch (error) {
        throw new PortalNotAnswering(
          `${portal} does not answer: ${error instanceof Error ? error.message.split('\n')[0]?.replace(/^\w+\.\w+: /, '') : error}`,
        );
      }
    }
    const assetLinks = app.portalLinks
      ? appLinks(await fetchAssetLinks(context.request, portal, limitMs), {
          portal,
          androidPackage: app.androidPackage,
          fingerprints: options.fingerprints,
        })
      : [];

    // `place` is where a page was found: the place of the page that links it, then the link's
    // position there. Pages are walked two at once and finish in either order; the report lists
    // them by depth and place, as a walk of one page at a time would have found them.
    /** @type {BreadthFirst<WalkItem>} */
    const order = new BreadthFirst({ url: options.address, depth: 0, place: [] });
    /** @type {Map<WalkedPage, number[]>} */
    const places = new Map();
    /** @type {Set<string>} */
    const claimed = new Set([options.address]);
    /** @type {Map<string, Promise<import('./collect').ProbeFact | null>>} */
    const probes = new Map();
    /** @type {WalkedPage[]} */
    const pages = [];
    /** @type {Skipped[]} */
    const skipped = [];
    /** @type {Set<string>} */
    const reported = new Set();
    /** @type {string | null} */
    let stopped = null;
    let begun = 0;
    /** @type {Map<string, boolean>} */
    const decided = new Map();
    const ruleUse = linkRuleUse(app.links);

    /**
     * Whether the walk may go to `url`; notes why when not.
     * @param {string} url
     */
    const mayWalk = (url) => {
      const known = decided.get(url);
      if (known !== undefined) return known;
      const reason = SIGN_OUT.test(new URL(url).pathname + new URL(url).search)
        ? 'looks like signing out'
        : !robotsAllow(rules, url)
          ? "kept from crawlers by the portal's robots.txt"
          : null;
      if (reason) skipped.push({ url, reason });
      decided.set(url, reason === null);
      return reason === null;
    };

    const headersFor = contextHeaders(context, webViewUserAgent(browser.version()));
    const probeInTurn = atMost(PROBES_AT_ONCE);
    /** @param {string} url */
    const probe = (url) => {
      let answer = probes.get(url);
      if (!answer) {
        answer =
          probes.size < MAX_PROBES
            ? probeInTurn(() => probeLink(headersFor, url, limitMs))
            : Promise.resolve(null);
        probes.set(url, answer);
      }
      return answer;
    };

    /**
     * @param {WalkItem} item
     * @param {import('./watchPage').WatchedPage} page
     */
    const visit = async ({ url, depth, place }, page) => {
      begun += 1;
      const pageLimit = Math.max(1000, Math.min(limitMs, deadline - Date.now()));
      const collected = await collectPage(page, url, pageLimit);
      if (depth === 0 && collected.load === 'failed' && collected.status === null) {
        throw new PortalNotAnswering(`${url} does not answer: ${collected.failure}`);
      }
      const onPortal = collected.finalUrl.startsWith(`${portal}/`);
      const ownLinks = onPortal
        ? [
            ...new Set(
              collected.links
                .filter((link) => link.href.startsWith(`${portal}/`))
                .map((link) => withoutFragment(link.href)),
            ),
          ].filter((link) => link !== withoutFragment(collected.finalUrl))
        : [];
      const allowed = ownLinks.filter((link) => !claimed.has(link) || probes.has(link));
      // The picture is taken while the page's links are asked about.
      const picture =
        collected.load === 'failed' ? Promise.resolve(null) : screenshot(page, pageLimit);
      const answers = await Promise.all(
        allowed.map(async (link) => {
          if (!probes.has(link) && !mayWalk(link)) return null;
          return probe(link);
        }),
      );
      /** @type {import('./collect').ProbeFact[]} */
      const probeFacts = answers.filter((answer) => answer !== null);
      for (const [index, answer] of probeFacts.entries()) {
        const page =
          isPage(answer.contentType) && (answer.status < 400 || answer.challenge !== null);
        if (!page || depth >= options.maxDepth) continue;
        const fresh = [answer.url, answer.finalUrl].every((address) => !claimed.has(address));
        claimed.add(answer.url).add(answer.finalUrl);
        if (fresh) order.add({ url: answer.finalUrl, depth: depth + 1, place: [...place, index] });
      }
      const facts = { url, ...collected, probes: probeFacts };
      ruleUse.saw(facts);
      const context = { portal, limitMs: pageLimit, links: app.links };
      const findings = checkPage(facts, context).filter((finding) => {
        if (finding.key === undefined) return true;
        const key = `${finding.id} ${finding.key}`;
        if (reported.has(key)) return false;
        reported.add(key);
        return true;
      });
      const walked = {
        url,
        status: collected.status,
        title: collected.title,
        depth,
        screenshot: await picture,
        failure: collected.failure,
        findings,
      };
      pages.push(walked);
      places.set(walked, place);
      onPage({
        done: pages.length,
        limit: Math.min(options.maxPages, begun + order.queued),
        page: walked,
      });
    };

    // Asked only while something is queued: a walk that runs out of pages has not been stopped.
    const mayStart = () => {
      if (Date.now() > deadline) stopped ??= 'the walk reached its 5 minutes';
      else if (begun >= options.maxPages) stopped ??= `the walk reached ${options.maxPages} pages`;
      return stopped === null;
    };

    const workers = await Promise.all(
      Array.from({ length: AT_ONCE }, async () => {
        const tab = await watchPage(context);
        watched.push(tab);
        return tab;
      }),
    );
    await order.run(workers, visit, mayStart);
    pages.sort((a, b) => a.depth - b.depth || byPlace(places.get(a) ?? [], places.get(b) ?? []));
    return {
      portal,
      app: { package: app.androidPackage, portalLinks: app.portalLinks },
      pages,
      findings: [...assetLinks, ...pages.flatMap((page) => page.findings), ...ruleUse.findings()],
      skipped,
      stopped,
    };
  } finally {
    await context.close();
  }
}

module.exports = { walkPortal, PortalNotAnswering };
