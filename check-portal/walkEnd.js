// How a walk ends: why it stopped starting pages, what it found and did not go to, and the
// order the report lists its pages and findings in.
const { answerByName } = require('./namedKind');
const { MAX_PROBES } = require('./linkProbes');

/**
 * @typedef {import('./walk').WalkItem} WalkItem
 * @typedef {import('./walk').WalkFinding} WalkFinding
 * @typedef {import('./visitPage').WalkedPage} WalkedPage
 * @typedef {{ reason: string, cause: import('./portalSession').Cause }} NotWalked
 */

/** @param {number} ms */
function duration(ms) {
  const seconds = Math.round(ms / 1000);
  return seconds % 60 === 0 ? `${seconds / 60} minutes` : `${seconds} s`;
}

/**
 * The limit that keeps the walk from starting another page, or null while none does.
 * @param {import('./options').Options} options
 * @param {{ deadline: number, begun: number, goneTo: number }} walk `goneTo`: the links gone to
 *   that were no pages, and the visits under way, each of which may turn out to be one
 */
function limitReached(options, { deadline, begun, goneTo }) {
  if (Date.now() > deadline) return `the walk reached its ${duration(options.walkTimeoutMs)}`;
  if (begun >= options.maxPages) return `the walk reached ${options.maxPages} pages`;
  if (goneTo >= MAX_PROBES) return `the walk went to ${MAX_PROBES} links that were no pages`;
  return null;
}

/**
 * Why what is left in the queue was not walked, by the limit that stopped the walk.
 * @param {string | null} stopped
 * @param {import('./options').Options} options
 * @param {{ deadline: number, begun: number }} walk
 * @returns {NotWalked}
 */
function notWalked(stopped, options, { deadline, begun }) {
  if (stopped !== null && Date.now() > deadline) {
    return { reason: `found, not walked: ${stopped}`, cause: 'time' };
  }
  if (begun >= options.maxPages) {
    return {
      reason: `found, not walked: the walk reached ${options.maxPages} pages (--max-pages)`,
      cause: 'pages',
    };
  }
  return { reason: `found, not walked: ${stopped}`, cause: 'links' };
}

/**
 * The pages and links found and not gone to when the walk ended: a link whose name tells what it
 * is is taken for that; the others are listed, with the limit that left them.
 * @param {WalkItem[]} left
 * @param {import('./portalSession').PortalSession} session
 * @param {(item: WalkItem, answer: import('./pageFacts').ProbeFact) => void} answered
 * @param {NotWalked} why
 */
function leftOver(left, session, answered, { reason, cause }) {
  for (const item of left) {
    const named = answerByName(item.url);
    if (named !== null) answered(item, named);
    else session.skip(item.url, reason, cause);
  }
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
 * Sorts the pages as a walk of one page at a time would have found them, by depth and place, and
 * the findings by the first page each is said on.
 * @param {WalkedPage[]} pages
 * @param {Map<WalkedPage, number[]>} places
 * @param {WalkFinding[]} findings
 */
function inReportOrder(pages, places, findings) {
  pages.sort((a, b) => a.depth - b.depth || byPlace(places.get(a) ?? [], places.get(b) ?? []));
  const rank = new Map(pages.map((page, at) => [page.url, at]));
  const onPage = (/** @type {WalkFinding} */ finding) => rank.get(finding.url) ?? -1;
  findings.sort((a, b) => onPage(a) - onPage(b));
}

module.exports = { limitReached, notWalked, leftOver, inReportOrder };
