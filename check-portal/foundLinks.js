// What a page read adds to the walk: its links to go to, queued by where they were found, and
// the pages its links lead to past the depth the walk goes to, listed as not walked.
const { pageKey } = require('./address');
const { isPage } = require('./contentTypes');

/** @typedef {import('./walk').WalkItem} WalkItem */

/**
 * Queues the links of the page `item` found that no page has claimed yet.
 * @param {{ add: (item: WalkItem) => void }} order
 * @param {Set<string>} claimed the keys of the pages the walk has taken
 * @param {WalkItem} item
 * @param {import('./visitPage').Found[]} found
 */
function queueFound(order, claimed, item, found) {
  for (const [index, link] of found.entries()) {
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
}

/**
 * Lists the pages among a page's links asked about that the walk does not go to: they are
 * deeper than --max-depth.
 * @param {import('./pageFacts').ProbeFact[]} probes
 * @param {Set<string>} claimed
 * @param {import('./portalSession').PortalSession} session
 * @param {number} maxDepth
 */
function skipDeeper(probes, claimed, session, maxDepth) {
  for (const answer of probes) {
    const isAPage =
      isPage(answer.contentType) && ((answer.status ?? 0) < 400 || answer.challenge !== null);
    const key = pageKey(answer.url);
    if (isAPage && !claimed.has(key) && answer.leadsTo === null) {
      claimed.add(key);
      session.skip(answer.url, `found, not walked: deeper than --max-depth ${maxDepth}`, 'depth');
    }
  }
}

module.exports = { queueFound, skipDeeper };
