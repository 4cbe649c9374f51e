// When a page is drawn. A single-page portal ends its load with an empty shell, then fetches its
// data and draws its links: the page is read once it has settled, or as it is at the bound.
//
// Settled: for QUIET_MS, no element or text of the page has changed (attributes and styles do
// not count: clocks and carousels never stop) and no request has been in flight, leaving out
// event streams, web sockets, beacons and requests already LONG_REQUEST_MS old (a stream or a long
// poll never finishes).

const QUIET_MS = 500;
const LONG_REQUEST_MS = 2000;
const SETTLE_MS = 5000;
const POLL_MS = 50;
const NEVER_END = new Set(['eventsource', 'websocket', 'ping']);

// Runs in every document before its own scripts: notes when its elements or text last changed.
const WATCH_CHANGES = () => {
  const changed = { at: performance.now() };
  Object.defineProperty(window, '__checkPortalChanged', { value: changed });
  new MutationObserver(() => (changed.at = performance.now())).observe(document, {
    childList: true,
    characterData: true,
    subtree: true,
  });
};

/** Runs in the page: how long ago its elements or text last changed, in milliseconds. */
function sinceChange() {
  const changed = Reflect.get(window, '__checkPortalChanged');
  return performance.now() - (changed?.at ?? 0);
}

/**
 * @typedef {{ pending: Map<import('playwright-core').Request, number>, lastRequestAt: number }} Traffic
 * @typedef {{ settled: boolean, ms: number }} Settling
 */

/** @param {number} ms */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Waits for `page` to settle, at most `boundMs`.
 * @param {import('playwright-core').Page} page
 * @param {Traffic} traffic
 * @param {number} boundMs
 * @returns {Promise<Settling>}
 */
async function settle(page, traffic, boundMs) {
  const start = Date.now();
  const bound = Math.min(SETTLE_MS, boundMs);
  for (;;) {
    const now = Date.now();
    const busy = [...traffic.pending].some(
      ([request, at]) => !NEVER_END.has(request.resourceType()) && now - at < LONG_REQUEST_MS,
    );
    const quietNetwork = !busy && now - traffic.lastRequestAt >= QUIET_MS;
    // While a new document replaces the page, it cannot be asked: it has not settled.
    const quietPage = quietNetwork && (await page.evaluate(sinceChange).catch(() => 0)) >= QUIET_MS;
    if (quietPage) return { settled: true, ms: Date.now() - start };
    if (Date.now() - start >= bound) return { settled: false, ms: Date.now() - start };
    await sleep(POLL_MS);
  }
}

module.exports = { settle, WATCH_CHANGES };
