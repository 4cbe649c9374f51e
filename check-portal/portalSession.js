// What the walk shares across its pages: the portal's robots.txt and asset links, the addresses it
// may not walk and why, the links asked about (linkProbes.js) and whether the portal still
// answers (stillAnswering.js).
const { webViewUserAgent } = require('./appView');
const { appLinkVerification } = require('./checks/appLinkVerification');
const { linkProbes } = require('./linkProbes');
const { fetchAssetLinks, fetchRobots } = require('./portalFiles');
const { contextHeaders, downloadManagerStatus } = require('./probe');
const { robotsAllow, robotsRules } = require('./robots');
const { looksLikeSigningOut } = require('./signOut');
const { stillAnswering } = require('./stillAnswering');
const { PortalNotAnswering } = require('./walkErrors');

/**
 * Why an address was not walked: `sign-out` and `robots` by the walk's own rules, the others
 * because a limit or the portal kept it from being read.
 * @typedef {'sign-out' | 'robots' | 'pages' | 'depth' | 'links' | 'time' | 'unanswered' | 'untyped' | 'gone'} Cause
 * @typedef {{ url: string, reason: string, cause: Cause }} Skipped
 */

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
  const headersFor = contextHeaders(context, webViewUserAgent(browserVersion));

  /**
   * @param {string} url
   * @param {string} reason
   * @param {Cause} cause
   */
  const skip = (url, reason, cause) => {
    skipped.push({ url, reason, cause });
    decided.set(url, false);
  };

  const still = stillAnswering(headersFor, options.address, limitMs);
  const links = linkProbes({ headersFor, limitMs, deadline, skip, portal: still, onChecked });

  return {
    assetLinks,
    skipped,
    skip,
    gone: still.gone,
    stillThereMs: still.stillThereMs,
    learnt: links.learnt,
    goneTo: links.goneTo,
    cut: links.cut,
    checked: links.checked,
    asked: links.asked,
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
    probe: links.probe,
    goneAt: still.goneAt,
    /**
     * The status the portal answers Android's download manager with for `url`, asked once.
     * @param {string} url
     */
    downloadManagerStatus: (url) =>
      downloadManagerStatus(headersFor, url, Math.min(limitMs, Math.max(1, deadline - Date.now()))),
  };
}

/** @typedef {Awaited<ReturnType<typeof openPortalSession>>} PortalSession */

module.exports = { openPortalSession };
