// Reading a page the tab has loaded: once its load has ended and it has settled, what it shows,
// as the checks look at it.
const { isWeb, originOf } = require('./address');
const { readDocument, readFileInputs } = require('./readDocument');
const { settle } = require('./settle');
const { within } = require('./within');

/** @typedef {import('./watchPage').WatchedPage} WatchedPage */
/** @typedef {import('./pageFacts').LoadOutcome} LoadOutcome */

/**
 * Waits for the load the tab has begun to end and the page to settle, then reads it.
 * @param {WatchedPage} watched
 * @param {{
 *   url: string,
 *   response: import('playwright-core').Response | null,
 *   failure: string | null,
 *   load: LoadOutcome,
 *   begun: number,
 *   end: number,
 * }} loading `url` the address asked for; `begun` and `end` the page's time
 * @returns {Promise<import('./pageFacts').CollectedFacts>}
 */
async function readLoaded(watched, { url, response, failure, load: begunLoad, begun, end }) {
  const page = watched.page();
  const record = watched.record();
  let load = begunLoad;
  if (failure === null) {
    try {
      await page.waitForLoadState('load', { timeout: Math.max(1, end - Date.now()) });
    } catch {
      load = 'timed-out';
    }
  }
  const pending = [...record.pending.keys()]
    .filter((request) => request.frame() !== page.mainFrame() || !request.isNavigationRequest())
    .map((request) => request.url());
  const settling =
    load === 'finished' && isWeb(page.url())
      ? await settle(page, record, Math.max(0, end - Date.now()))
      : null;
  // A page that has not settled may go on navigating by itself: its tab is not used again.
  watched.ended(settling?.settled === false ? 'timed-out' : load);
  const finalUrl = failure === null ? page.url() : url;
  const shown = failure === null && isWeb(finalUrl);
  const budget = Math.max(2000, end - Date.now());
  const document = shown ? await within(page.evaluate(readDocument), budget, null) : null;
  const pageOrigin = originOf(finalUrl);
  const frameInputs = shown
    ? await Promise.all(
        page
          .frames()
          .filter((frame) => frame !== page.mainFrame() && originOf(frame.url()) === pageOrigin)
          .map((frame) =>
            within(frame.evaluate(readFileInputs), budget, /** @type {string[]} */ ([])),
          ),
      )
    : [];
  return {
    finalUrl,
    // A page its own script moved on to another document answers with that document's status.
    status:
      response && response.url() === finalUrl
        ? response.status()
        : (record.documentStatus ?? response?.status() ?? null),
    failure,
    load,
    title: document?.title ?? '',
    settling,
    readAfterMs: Date.now() - begun,
    text: document?.text ?? 0,
    clickable: document?.clickable ?? 0,
    scripted: document?.scripted ?? false,
    signOuts: record.signOuts,
    headers: response?.headers() ?? {},
    navigations: record.navigations,
    pending,
    links: document?.links ?? [],
    forms: document?.forms ?? [],
    scripts: document?.scripts ?? [],
    fileInputs: [...(document?.fileInputs ?? []), ...frameInputs.flat()],
    resources: document?.resources ?? [],
    requests: record.requests,
    challenges: record.challenges,
    calls: record.calls,
    consoleMixedContent: record.consoleMixedContent,
    viewport: document?.viewport ?? { meta: null, scrollWidth: 0, width: 0 },
    answer: null,
  };
}

module.exports = { readLoaded };
