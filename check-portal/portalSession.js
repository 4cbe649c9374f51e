// What the walk shares across its pages: the portal's robots.txt and asset links, the addresses it
// may not walk, and the links asked about, each once, within the walk's limits.
const { atMost } = require('./atMost');
const { webViewUserAgent } = require('./appView');
const { appLinkVerification } = require('./checks/appLinkVerification');
const {
  askLink,
  contextHeaders,
  downloadManagerStatus,
  fetchAssetLinks,
  fetchRobots,
} = require('./probe');
const { robotsAllow, robotsRules } = require('./robots');
const { looksLikeSigningOut } = require('./signOut');

// Links of the portal asked about (HEAD) in one walk, on top of the pages walked, and at once.
const MAX_PROBES = 400;
const PROBES_AT_ONCE = 4;

// How long the portal is given to answer once a page or a link got nothing back.
const STILL_THERE_MS = 10_000;

/** The first page, or the portal itself, does not load (exit code 4). */
class PortalNotAnswering extends Error {}
/** The first page leads to another origin (exit code 3). */
class RefusedStart extends Error {}
/** The first page is a file, not a page (exit code 7). */
class FirstPageIsAFile extends Error {}

/**
 * Why an address was not walked: `sign-out` and `robots` by the walk's own rules, the others
 * because a limit or the portal kept it from being read.
 * @typedef {'sign-out' | 'robots' | 'pages' | 'depth' | 'links' | 'time' | 'unanswered' | 'untyped' | 'gone'} Cause
 * @typedef {{ url: string, reason: string, cause: Cause }} Skipped
 */
/** @typedef {import('./pageFacts').ProbeFact} ProbeFact */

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
    ? appLinkVerification(await fetchAssetLinks(context.request, portal, limitMs), {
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
  let goneTo = 0;
  /** @type {string | null} why links went unchecked */
  let cut = null;
  const headersFor = contextHeaders(context, webViewUserAgent(browserVersion));
  const probeInTurn = atMost(PROBES_AT_ONCE);

  /**
   * @param {string} url
   * @param {string} reason
   * @param {Cause} cause
   */
  const skip = (url, reason, cause) => {
    skipped.push({ url, reason, cause });
    decided.set(url, false);
  };

  const stillThereMs = Math.min(STILL_THERE_MS, limitMs);
  /** @type {Promise<boolean> | null} */
  let asking = null;
  /** @type {number | null} */
  let goneAt = null;
  /** Whether the portal has stopped answering: its first page is asked for once more. */
  const gone = () => {
    if (goneAt !== null) return Promise.resolve(true);
    asking ??= askLink(headersFor, options.address, stillThereMs).then((answer) => {
      asking = null;
      if ('failure' in answer) goneAt ??= Date.now();
      return goneAt !== null;
    });
    return asking;
  };

  return {
    assetLinks,
    skipped,
    skip,
    gone,
    /** How long the portal was waited for once it gave nothing back. */
    stillThereMs,
    /**
     * What the walk learnt of a link by going to it: asked no more.
     * @param {string} key
     * @param {ProbeFact} answer
     */
    learnt(key, answer) {
      probes.set(key, Promise.resolve(answer));
      checked += 1;
      goneTo += 1;
      onChecked(checked);
    },
    /** How many links the walk went to that were no page. */
    goneTo: () => goneTo,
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
      if (looksLikeSigningOut(url, text)) skip(url, 'looks like signing out', 'sign-out');
      else if (!robotsAllow(rules, url)) {
        skip(url, "kept from crawlers by the portal's robots.txt", 'robots');
      } else decided.set(url, true);
      return decided.get(url) === true;
    },
    /** @param {string} url a sign-out address a page's own script went to */
    stoppedSignOut(url) {
      if (decided.get(url) === false) return;
      skip(
        url,
        "looks like signing out: a page's own script went there, and was stopped",
        'sign-out',
      );
    },
    /**
     * What a link answers, asked once per address within the walk's limits; null when it is not
     * asked or gives no answer the walk can use (listed among what was not walked).
     * @param {string} url
     * @param {string} [key] the address the walk knows it by
     */
    probe(url, key = url) {
      let answer = probes.get(key);
      if (answer) return answer;
      if (probes.size >= MAX_PROBES) {
        cut ??= `past the ${MAX_PROBES} links checked in one walk`;
        skip(url, `not checked: ${cut}`, 'links');
        return Promise.resolve(null);
      }
      answer = probeInTurn(async () => {
        const left = deadline - Date.now();
        const timeOut = () => {
          cut ??= 'the walk reached its time limit';
          skip(url, `not checked: ${cut}`, 'time');
          return null;
        };
        const lost = () => {
          skip(url, 'not checked: the portal stopped answering', 'gone');
          return null;
        };
        if (goneAt !== null) return lost();
        if (left <= 0) return timeOut();
        const fact = await askLink(headersFor, url, Math.min(limitMs, left));
        if ('failure' in fact) {
          if (left < limitMs) return timeOut();
          if (await gone()) return lost();
          skip(url, `not checked: ${fact.failure}`, 'unanswered');
          return null;
        }
        checked += 1;
        onChecked(checked);
        if (fact.contentType === null && (fact.status ?? 0) < 300) {
          skip(url, 'answered without a Content-Type: what it is was not told', 'untyped');
          return null;
        }
        return fact;
      });
      probes.set(key, answer);
      return answer;
    },
    /** When the portal stopped answering, if it did. */
    goneAt: () => goneAt,
    /**
     * The status the portal answers Android's download manager with for `url`, asked once.
     * @param {string} url
     */
    downloadManagerStatus: (url) =>
      downloadManagerStatus(headersFor, url, Math.min(limitMs, Math.max(1, deadline - Date.now()))),
  };
}

/** @typedef {Awaited<ReturnType<typeof openPortalSession>>} PortalSession */

module.exports = {
  openPortalSession,
  PortalNotAnswering,
  RefusedStart,
  FirstPageIsAFile,
  MAX_PROBES,
};
