// What the walk shares across its pages: the portal's robots.txt and asset links, the addresses it
// may not walk, and the links asked about, each once, within the walk's limits.
const { atMost } = require('./atMost');
const { webViewUserAgent } = require('./appView');
const { appLinks } = require('./checks/appLinks');
const { contextHeaders, fetchAssetLinks, fetchRobots, probeLink } = require('./probe');
const { robotsAllow, robotsRules } = require('./robots');
const { looksLikeSigningOut } = require('./signOut');

// Links of the portal asked about (HEAD) in one walk, on top of the pages walked, and at once.
const MAX_PROBES = 400;
const PROBES_AT_ONCE = 4;

/** The first page, or the portal itself, does not load (exit code 4). */
class PortalNotAnswering extends Error {}

/** @typedef {{ url: string, reason: string }} Skipped */
/** @typedef {import('./collect').ProbeFact} ProbeFact */

/** @param {unknown} error */
const firstLine = (error) =>
  error instanceof Error ? error.message.split('\n')[0]?.replace(/^\w+\.\w+: /, '') : String(error);

/**
 * @param {import('playwright-core').BrowserContext} context
 * @param {{
 *   portal: string,
 *   browserVersion: string,
 *   options: import('./options').Options,
 *   app: { androidPackage: string, portalLinks: boolean },
 *   deadline: number,
 *   onChecked: (checked: number) => void,
 * }} walk
 */
async function openPortalSession(
  context,
  { portal, browserVersion, options, app, deadline, onChecked },
) {
  const limitMs = options.pageTimeoutMs;
  let rules = /** @type {import('./robots').Rule[]} */ ([]);
  if (!options.ignoreRobots) {
    try {
      rules = robotsRules(await fetchRobots(context.request, portal, limitMs));
    } catch (error) {
      throw new PortalNotAnswering(`${portal} does not answer: ${firstLine(error)}`);
    }
  }
  const assetLinks = app.portalLinks
    ? appLinks(await fetchAssetLinks(context.request, portal, limitMs), {
        portal,
        androidPackage: app.androidPackage,
        fingerprints: options.fingerprints,
      })
    : [];

  /** @type {Skipped[]} */
  const skipped = [];
  /** @type {Map<string, boolean>} */
  const decided = new Map();
  /** @type {Map<string, Promise<ProbeFact | null>>} */
  const probes = new Map();
  let checked = 0;
  /** @type {string | null} why links went unchecked */
  let cut = null;
  const headersFor = contextHeaders(context, webViewUserAgent(browserVersion));
  const probeInTurn = atMost(PROBES_AT_ONCE);

  /**
   * @param {string} url
   * @param {string} reason
   */
  const skip = (url, reason) => {
    skipped.push({ url, reason });
    decided.set(url, false);
  };

  return {
    assetLinks,
    skipped,
    /** Why some links were left unchecked, if they were. */
    cut: () => cut,
    checked: () => checked,
    /** @param {string} url */
    asked: (url) => probes.has(url),
    /**
     * Whether the walk may go to `url` (a link with `text`); notes why when not.
     * @param {string} url
     * @param {string} [text]
     */
    mayWalk(url, text) {
      const known = decided.get(url);
      if (known !== undefined) return known;
      if (looksLikeSigningOut(url, text)) skip(url, 'looks like signing out');
      else if (!robotsAllow(rules, url)) skip(url, "kept from crawlers by the portal's robots.txt");
      else decided.set(url, true);
      return decided.get(url) === true;
    },
    /** @param {string} url a sign-out address a page's own script went to */
    stoppedSignOut(url) {
      if (decided.get(url) === false) return;
      skip(url, "looks like signing out: a page's own script went there, and was stopped");
    },
    /**
     * What a link answers, asked once per address within the walk's limits; null when it is not
     * asked or does not answer.
     * @param {string} url
     */
    probe(url) {
      let answer = probes.get(url);
      if (answer) return answer;
      if (probes.size >= MAX_PROBES) {
        cut ??= `past the ${MAX_PROBES} links checked in one walk`;
        skip(url, `not checked: ${cut}`);
        return Promise.resolve(null);
      }
      answer = probeInTurn(async () => {
        const left = deadline - Date.now();
        if (left <= 0) {
          cut ??= 'the walk reached its time limit';
          skip(url, `not checked: ${cut}`);
          return null;
        }
        const fact = await probeLink(headersFor, url, Math.min(limitMs, left));
        if (fact === null && left < limitMs) {
          cut ??= 'the walk reached its time limit';
          skip(url, `not checked: ${cut}`);
          return null;
        }
        checked += 1;
        onChecked(checked);
        return fact;
      });
      probes.set(url, answer);
      return answer;
    },
  };
}

/** @typedef {Awaited<ReturnType<typeof openPortalSession>>} PortalSession */

module.exports = { openPortalSession, PortalNotAnswering };
