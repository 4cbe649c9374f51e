// Where a walk starts: the address given, or the links of the app's welcome page, each in the
// queue at depth 0 by its place among them.
const { pageKey } = require('./address');
const { welcomePage } = require('./appRules');
const { BreadthFirst } = require('./breadthFirst');
const { welcomeLinks } = require('./welcomeLinks');

/** @typedef {import('./walk').WalkItem} WalkItem */

/**
 * The key a start is known by: a start with a fragment names a view of a single-page portal.
 * @param {string} url
 */
const startKey = (url) => pageKey(url, url.includes('#'));

/**
 * The addresses the walk starts from.
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} portal
 * @param {import('./options').Options} options
 * @param {import('./appRules').LinkRule[] | null | undefined} links
 */
async function walkStarts(context, portal, options, links) {
  const welcome =
    options.startsFrom === 'welcome-page'
      ? await welcomeLinks(context, portal, welcomePage(), links)
      : [];
  return welcome.length > 0 ? welcome : [options.address];
}

/**
 * The queue of pages to walk, holding the starts. `place` is where a page was found: the place of
 * the page that links it, then the link's position there. Pages are walked two at once and
 * finish in either order; the report lists them by depth and place, as a walk of one page at a
 * time would have found them.
 * @param {string[]} starts
 * @param {string} fallback the address given, when there are no starts
 */
function startOrder(starts, fallback) {
  const first = starts[0] ?? fallback;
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
  return order;
}

module.exports = { walkStarts, startOrder, startKey };
