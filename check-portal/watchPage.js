const { originOf } = require('./address');
const { httpChallenge } = require('./httpChallenge');
const { WATCH_CHANGES } = require('./settle');
const { looksLikeSigningOut } = require('./signOut');

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('./appView').Call} Call */
/** @typedef {import('./pageFacts').ChallengeFact} ChallengeFact */
/** @typedef {import('./pageFacts').LoadOutcome} LoadOutcome */

function freshRecord() {
  return {
    /** @type {Map<import('playwright-core').Request, number>} each request in flight, and since when */
    pending: new Map(),
    lastRequestAt: Date.now(),
    /** @type {string[]} */
    requests: [],
    /** @type {string[]} the main frame's documents: the page, its redirects, where it went on to */
    navigations: [],
    /** @type {ChallengeFact[]} */
    challenges: [],
    /** @type {Call[]} */
    calls: [],
    /** @type {string[]} */
    consoleMixedContent: [],
    /** @type {number | null} the status of the main frame's last document, even when it failed */
    documentStatus: null,
    /** @type {{ url: string, status: number, headers: Record<string, string> } | null} its answer */
    document: null,
    /** @type {string | null} another origin the main frame was sent to, and kept from */
    leftFor: null,
    address: '',
    /** @type {string[]} sign-out addresses the page's own script went to, stopped */
    signOuts: [],
  };
}

// A page's calls noted, at most: a page calling in a loop would flood the walk.
const MAX_CALLS = 1000;

/**
 * A tab of the app's view, with what its page's network and console show from the last
 * navigation on. A page left mid-load or on the browser's error page goes on navigating by
 * itself, which would cut off the next navigation: such a page is replaced by a new one. The
 * tab never shows another origin's page: a redirect or a script sending it there is noted and
 * stopped, so that nothing of another site is read as the portal's.
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} portal the portal's origin
 */
async function watchPage(context, portal) {
  let record = freshRecord();
  let unsettled = false;
  /** @param {Page} page */
  const listen = async (page) => {
    await page.addInitScript(WATCH_CHANGES);
    // The walk never goes to a sign-out address; a page's own script going there is stopped too.
    await page.route('**/*', (route) => {
      const request = route.request();
      const url = request.url();
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
        if (url !== record.address && /^https?:/.test(url) && looksLikeSigningOut(url)) {
          record.signOuts.push(url);
          return route.abort('blockedbyclient');
        }
        const origin = originOf(url);
        if (origin !== null && origin !== portal) {
          record.leftFor ??= url;
          return route.abort('blockedbyclient');
        }
      }
      return route.fallback();
    });
    /** @param {import('playwright-core').Request} request */
    const ended = (request) => {
      record.pending.delete(request);
      record.lastRequestAt = Date.now();
    };
    page.on('request', (request) => {
      record.pending.set(request, Date.now());
      record.lastRequestAt = Date.now();
      if (request.frame() === page.mainFrame() && request.isNavigationRequest()) {
        record.navigations.push(request.url());
        // A redirect is never routed: that it left the portal is seen here.
        const origin = originOf(request.url());
        if (origin !== null && origin !== portal) record.leftFor ??= request.url();
      } else {
        record.requests.push(request.url());
      }
    });
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    page.on('response', (response) => {
      const status = response.status();
      const request = response.request();
      if (request.frame() === page.mainFrame() && request.isNavigationRequest()) {
        record.documentStatus = status;
        record.document = { url: response.url(), status, headers: response.headers() };
      }
      if (status !== 401 && status !== 407) return;
      const header = response.headers()[status === 401 ? 'www-authenticate' : 'proxy-authenticate'];
      const challenge = httpChallenge(header);
      if (challenge) record.challenges.push({ url: response.url(), status, challenge });
    });
    page.on('console', (message) => {
      if (message.text().startsWith('Mixed Content:')) {
        record.consoleMixedContent.push(message.text());
      }
    });
    return page;
  };
  let page = await listen(await context.newPage());
  return {
    page: () => page,
    /** What the tab's page has shown since its last navigation was asked for. */
    record: () => record,
    /** @param {Call} call */
    saw: (call) => record.calls.length < MAX_CALLS && record.calls.push(call),
    /** @param {string} address the page about to be loaded */
    async reset(address) {
      if (unsettled) {
        const old = page;
        page = await listen(await context.newPage());
        await old.close();
      }
      record = { ...freshRecord(), address };
      return { page, record };
    },
    /** @param {LoadOutcome} load */
    ended(load) {
      unsettled = load !== 'finished';
    },
  };
}

/** @typedef {Awaited<ReturnType<typeof watchPage>>} WatchedPage */
/** @typedef {ReturnType<typeof freshRecord>} PageRecord */

module.exports = { watchPage };
