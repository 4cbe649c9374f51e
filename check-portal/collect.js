// The one collector: everything the checks look at, gathered from one page as the app loads it.
const { isWeb, originOf } = require('./address');
const { fileAnswer, unread } = require('./fileAnswer');
const { readLoaded } = require('./readLoaded');
const { settle } = require('./settle');
const { within } = require('./within');

/** @param {string} url */
const withoutFragment = (url) => url.replace(/#.*$/, '');

/** @typedef {import('./watchPage').WatchedPage} WatchedPage */
/** @typedef {import('./pageFacts').CollectedFacts} CollectedFacts */
/** @typedef {import('./pageFacts').LoadOutcome} LoadOutcome */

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
