// The one collector: everything the checks look at, gathered from one page as the app loads it.
const { fileAnswer, unread } = require('./fileAnswer');
const { readDocument, readFileInputs } = require('./readDocument');
const { settle } = require('./settle');

/** @typedef {import('./watchPage').WatchedPage} WatchedPage */
/** @typedef {import('./appView').Call} Call */
/**
 * `anchor`: the link's fragment names an element of its page (a place in it, not a view).
 * @typedef {{ href: string, raw: string, target: string, download: boolean, anchor: boolean, text: string, html: string }} LinkFact
 */
/** @typedef {{ action: string, method: string, target: string, html: string }} FormFact */
/** @typedef {{ url: string, tag: string }} ResourceFact */
/** @typedef {{ url: string, status: number, challenge: string }} ChallengeFact */
/**
 * What a HEAD (or a one-byte GET) of a link of the portal answered: `finalUrl` after redirects
 * within its origin, `leadsTo` the address of another origin a redirect sends it to. `status` is
 * null for a link not asked, whose name tells its type (`contentType`).
 * @typedef {{ url: string, finalUrl: string, leadsTo: string | null, status: number | null, contentType: string | null, disposition: string | null, challenge: string | null }} ProbeFact
 */
/**
 * `finished`: the page's load ended; `timed-out`: it had not ended within the page limit
 * (`status` is null when not even an answer came); `failed`: the browser got no page.
 * @typedef {'finished' | 'timed-out' | 'failed'} LoadOutcome
 */
/**
 * @typedef {{
 *   url: string,
 *   finalUrl: string,
 *   status: number | null,
 *   failure: string | null,
 *   load: LoadOutcome,
 *   title: string,
 *   settling: import('./settle').Settling | null,
 *   readAfterMs: number,
 *   text: number,
 *   clickable: number,
 *   scripted: boolean,
 *   signOuts: string[],
 *   headers: Record<string, string>,
 *   navigations: string[],
 *   pending: string[],
 *   links: LinkFact[],
 *   forms: FormFact[],
 *   scripts: string[],
 *   fileInputs: string[],
 *   resources: ResourceFact[],
 *   requests: string[],
 *   challenges: ChallengeFact[],
 *   calls: Call[],
 *   consoleMixedContent: string[],
 *   viewport: { meta: string | null, scrollWidth: number, width: number },
 *   answer: ProbeFact | null,
 *   probes: ProbeFact[],
 * }} PageFacts
 */

/**
 * `scripted`: the page runs a script of its own, and so may route its links itself.
 * `answer`: what the address answered when it is no page to read (a file, or a redirect to
 * another origin); null for a page.
 * @typedef {Omit<PageFacts, 'url' | 'probes'>} CollectedFacts
 */

/**
 * @template T
 * @param {Promise<T>} promise
 * @param {number} ms
 * @param {T} fallback
 */
function within(promise, ms, fallback) {
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  return Promise.race([
    promise.catch(() => fallback),
    new Promise((resolve) => (timer = setTimeout(() => resolve(fallback), ms))),
  ]).finally(() => clearTimeout(timer));
}

/** @param {string} url */
const isWeb = (url) => /^https?:/.test(url);
/** @param {string} url */
const originOf = (url) => (isWeb(url) && URL.canParse(url) ? new URL(url).origin : null);

/** @param {string} url */
const withoutFragment = (url) => url.replace(/#.*$/, '');

/**
 * Loads `url` in the watched page and gathers its facts, within `limitMs`.
 * @param {WatchedPage} watched
 * @param {string} url
 * @param {number} limitMs
 * @param {string | null} [referer] the page whose link it is, sent as a tap on it sends it
 * @returns {Promise<CollectedFacts>}
 */
async function collectPage(watched, url, limitMs, referer = null) {
  const { page, record } = await watched.reset(url);
  const begun = Date.now();
  // A view of a single-page app is loaded as a document of its own, as a person opening its link
  // gets it, not as a jump within the document the tab shows.
  if (page.url() !== url && withoutFragment(page.url()) === withoutFragment(url)) {
    await page.goto('about:blank').catch(() => undefined);
  }
  const end = begun + limitMs;
  /** @type {import('playwright-core').Response | null} */
  let response = null;
  /** @type {string | null} */
  let failure = null;
  /** @type {LoadOutcome} */
  let load = 'finished';
  try {
    response = await page.goto(url, {
      waitUntil: 'commit',
      timeout: limitMs,
      ...(referer !== null && { referer }),
    });
  } catch (error) {
    const message = error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);
    failure = message.replace(/^page\.goto: /, '');
    load = /Timeout/.test(failure) ? 'timed-out' : 'failed';
  }
  const shownAs =
    failure === null && record.document !== null && !record.document.headers['content-type']
      ? await within(
          page.evaluate(() => document.contentType),
          Math.max(1, end - Date.now()),
          null,
        )
      : null;
  const answer = fileAnswer(url, record, failure, shownAs, originOf(page.url()));
  if (answer !== null) {
    // A tab left on the browser's error page goes on navigating: it is not used again. A file
    // shown as it is runs no script, and a download leaves the tab as it was.
    watched.ended(failure === null || /Download is starting/.test(failure) ? 'finished' : 'failed');
    return { ...unread(url, record, failure ?? 'not a page'), status: answer.status, answer };
  }
  return readLoaded(watched, { url, response, failure, load, begun, end });
}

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
 * @returns {Promise<CollectedFacts>}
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

/**
 * A link of a single-page portal that its own script routes (`pushState`): the page that links
 * it is loaded, the link tapped, and the view it shows read, when the tap loads no document. Null
 * when it does, or when the link is not found there.
 * @param {WatchedPage} watched
 * @param {string} from the page that links it
 * @param {string} raw the link's href as written
 * @param {number} limitMs
 * @returns {Promise<CollectedFacts | null>}
 */
async function collectByTap(watched, from, raw, limitMs) {
  const opened = await collectPage(watched, from, limitMs);
  if (opened.load !== 'finished' || opened.answer !== null) return null;
  const page = watched.page();
  const record = watched.record();
  const documents = record.navigations.length;
  const begun = Date.now();
  const tapped = await within(
    page.evaluate((href) => {
      const link = [...document.querySelectorAll('a[href]')].find(
        (each) => each.getAttribute('href') === href,
      );
      if (!(link instanceof HTMLElement)) return false;
      link.click();
      return true;
    }, raw),
    limitMs,
    false,
  );
  if (!tapped) return null;
  // A document asked for after the tap: the link is no route of the page's own.
  const settled = await settle(page, record, limitMs);
  if (record.navigations.length > documents || !settled.settled) return null;
  return readLoaded(watched, {
    url: page.url(),
    response: null,
    failure: null,
    load: 'finished',
    begun,
    end: begun + limitMs,
  });
}

/**
 * The page as the phone's screen shows it, as a PNG in base64; null when it cannot be taken
 * within `limitMs` or the tab shows no page of the web.
 * @param {WatchedPage} watched
 * @param {number} limitMs
 */
function screenshot(watched, limitMs) {
  const page = watched.page();
  if (!isWeb(page.url())) return Promise.resolve(null);
  return within(
    page.screenshot({ scale: 'css', timeout: limitMs }).then((png) => png.toString('base64')),
    limitMs,
    null,
  );
}

module.exports = { collectPage, collectByTap, screenshot };
