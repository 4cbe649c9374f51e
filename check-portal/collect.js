// The one collector: everything the checks look at, gathered from one page as the app loads it.

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('./appView').Call} Call */
/** @typedef {{ href: string, raw: string, target: string, download: boolean, html: string }} LinkFact */
/** @typedef {{ action: string, method: string, target: string, html: string }} FormFact */
/** @typedef {{ url: string, tag: string }} ResourceFact */
/** @typedef {{ url: string, status: number, challenge: string }} ChallengeFact */
/**
 * What a HEAD (or a one-byte GET) of a link of the portal answered: `finalUrl` after redirects
 * within its origin, `leadsTo` the address of another origin a redirect sends it to.
 * @typedef {{ url: string, finalUrl: string, leadsTo: string | null, status: number, contentType: string | null, disposition: string | null, challenge: string | null }} ProbeFact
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
 *   probes: ProbeFact[],
 * }} PageFacts
 */

/** @typedef {Omit<PageFacts, 'url' | 'probes'>} CollectedFacts */

const CHALLENGE = /^\s*(Basic|Digest|NTLM|Negotiate)\b/i;

/**
 * @param {string | undefined} header
 * @returns {string | null}
 */
function httpChallenge(header) {
  if (!header) return null;
  const schemes = header
    .split(/\n|,(?=\s*[A-Za-z]+(?:\s|$))/)
    .map((part) => CHALLENGE.exec(part)?.[1])
    .filter((scheme) => scheme !== undefined);
  return schemes.length > 0 ? header.replace(/\s+/g, ' ').trim() : null;
}

function freshRecord() {
  return {
    /** @type {Set<import('playwright-core').Request>} */
    pending: new Set(),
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
  const listen = (page) => {
    page.on('request', (request) => {
      record.pending.add(request);
      if (request.frame() === page.mainFrame() && request.isNavigationRequest()) {
        record.navigations.push(request.url());
      } else {
        record.requests.push(request.url());
      }
    });
    page.on('requestfinished', (request) => record.pending.delete(request));
    page.on('requestfailed', (request) => record.pending.delete(request));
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
  let page = listen(await context.newPage());
  return {
    page: () => page,
    /** @param {Call} call */
    saw: (call) => record.calls.push(call),
    async reset() {
      if (unsettled) {
        const old = page;
        page = listen(await context.newPage());
        await old.close();
      }
      record = freshRecord();
      return { page, record };
    },
    /** @param {LoadOutcome} load */
    ended(load) {
      unsettled = load !== 'finished';
    },
  };
}

/** @typedef {Awaited<ReturnType<typeof watchPage>>} WatchedPage */

// Runs in the page: its links, forms, scripts, file inputs and resources, through open shadow roots.
function readDocument() {
  /** @type {Element[]} */
  const elements = [];
  /** @param {Document | ShadowRoot} root */
  const gather = (root) => {
    for (const element of root.querySelectorAll('*')) {
      elements.push(element);
      if (element.shadowRoot) gather(element.shadowRoot);
    }
  };
  gather(document);
  const snippet = (/** @type {Element} */ element) => {
    const html = element.outerHTML.replace(/\s+/g, ' ');
    return html.length > 200 ? `${html.slice(0, 199)}…` : html;
  };
  const baseTarget = document.querySelector('base[target]')?.getAttribute('target') ?? '';
  const is = (/** @type {Element} */ element, /** @type {string} */ selector) =>
    element.matches(selector);
  const links = elements
    .filter((element) => is(element, 'a[href], area[href]'))
    .map((element) => {
      const link = /** @type {HTMLAnchorElement} */ (element);
      return {
        href: link.href,
        raw: link.getAttribute('href') ?? '',
        target: link.getAttribute('target') ?? baseTarget,
        download: link.hasAttribute('download'),
        html: snippet(link),
      };
    });
  const forms = elements
    .filter((element) => is(element, 'form'))
    .map((element) => {
      const form = /** @type {HTMLFormElement} */ (element);
      return {
        action: form.action,
        method: form.method,
        target: form.getAttribute('target') ?? baseTarget,
        html: snippet(form).replace(/>.*$/, '>'),
      };
    });
  const SOURCES = [
    [
      'img[src], script[src], iframe[src], frame[src], embed[src], video[src], audio[src], source[src], track[src], input[type=image][src]',
      'src',
    ],
    [
      'link[rel~=stylesheet][href], link[rel~=icon][href], link[rel~=preload][href], link[rel~=modulepreload][href]',
      'href',
    ],
    ['object[data]', 'data'],
    ['video[poster]', 'poster'],
  ];
  const resources = SOURCES.flatMap(([selector, attribute]) =>
    elements
      .filter((element) => is(element, /** @type {string} */ (selector)))
      .map((element) => ({
        url: String(Reflect.get(element, /** @type {string} */ (attribute))),
        tag: element.localName,
      })),
  );
  const viewport = [...document.querySelectorAll('meta[name="viewport" i]')].pop();
  return {
    title: document.title,
    links,
    forms,
    scripts: elements
      .filter((element) => is(element, 'script[src]'))
      .map((element) => /** @type {HTMLScriptElement} */ (element).src),
    fileInputs: elements.filter((element) => is(element, 'input[type=file i]')).map(snippet),
    resources,
    viewport: {
      meta: viewport?.getAttribute('content') ?? null,
      scrollWidth: Math.max(document.documentElement.scrollWidth, document.body?.scrollWidth ?? 0),
      width: window.innerWidth,
    },
  };
}

/** Runs in a frame: its file inputs, through open shadow roots. */
function readFileInputs() {
  /** @type {string[]} */
  const found = [];
  /** @param {Document | ShadowRoot} root */
  const gather = (root) => {
    for (const element of root.querySelectorAll('*')) {
      if (element.matches('input[type=file i]')) found.push(element.outerHTML);
      if (element.shadowRoot) gather(element.shadowRoot);
    }
  };
  gather(document);
  return found;
}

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
const originOf = (url) => (isWeb(url) ? new URL(url).origin : null);

/**
 * Loads `url` in the watched page and gathers its facts, within `limitMs`.
 * @param {WatchedPage} watched
 * @param {string} url
 * @param {number} limitMs
 * @returns {Promise<CollectedFacts>}
 */
async function collectPage(watched, url, limitMs) {
  const { page, record } = await watched.reset();
  const end = Date.now() + limitMs;
  /** @type {import('playwright-core').Response | null} */
  let response = null;
  /** @type {string | null} */
  let failure = null;
  /** @type {LoadOutcome} */
  let load = 'finished';
  try {
    response = await page.goto(url, { waitUntil: 'commit', timeout: limitMs });
  } catch (error) {
    failure = error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);
    load = /Timeout/.test(failure) ? 'timed-out' : 'failed';
  }
  if (failure === null) {
    try {
      await page.waitForLoadState('load', { timeout: Math.max(1, end - Date.now()) });
    } catch {
      load = 'timed-out';
    }
  }
  watched.ended(load);
  const pending = [...record.pending]
    .filter((request) => request.frame() !== page.mainFrame() || !request.isNavigationRequest())
    .map((request) => request.url());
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
    status: response?.status() ?? record.documentStatus,
    failure,
    load,
    title: document?.title ?? '',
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
  };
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

module.exports = { watchPage, collectPage, screenshot, httpChallenge };
