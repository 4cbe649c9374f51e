const { httpChallenge } = require('./httpChallenge');
const { WATCH_CHANGES } = require('./settle');
const { looksLikeSigningOut } = require('./signOut');

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('./appView').Call} Call */
/** @typedef {import('./collect').ChallengeFact} ChallengeFact */
/** @typedef {import('./collect').LoadOutcome} LoadOutcome */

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
    address: '',
    /** @type {string[]} sign-out addresses the page's own script went to, stopped */
    signOuts: [],
  };
}

/**
 * A tab of the app's view, with what its page's network and console show from the last
 * navigation on. A page left mid-load or on the browser's error page goes on navigating by
 * itself, which would cut off the next navigation: such a page is replaced by a new one.
 * @param {import('playwright-core').BrowserContext} context
 */
async function watchPage(context) {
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
    /** @param {Call} call */
    saw: (call) => record.calls.push(call),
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

module.exports = { watchPage };
