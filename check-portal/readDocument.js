// What the collector reads inside a page. These functions run in the browser, not in Node.

/** Its links, forms, scripts, file inputs and resources, through open shadow roots. */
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
  // Whether a fragment names a place in this page (an element's id or name), not a view.
  const names = (/** @type {string} */ hash) => {
    if (hash.length <= 1) return false;
    let name = hash.slice(1);
    try {
      name = decodeURIComponent(name);
    } catch {
      // An undecodable fragment is looked up as it is.
    }
    return document.getElementById(name) !== null || document.getElementsByName(name).length > 0;
  };
  const links = elements
    .filter((element) => is(element, 'a[href], area[href]'))
    .map((element) => {
      const link = /** @type {HTMLAnchorElement} */ (element);
      return {
        href: link.href,
        raw: link.getAttribute('href') ?? '',
        target: link.getAttribute('target') ?? baseTarget,
        download: link.hasAttribute('download'),
        anchor: names(link.hash),
        text: (link.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 100),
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
  // What a person can tap that is no link the walk can follow: a script handles it.
  const clickable = elements.filter(
    (element) =>
      is(
        element,
        'button:not(form button), [role=button], [role=link], [onclick], a:not([href])',
      ) &&
      !is(element, 'a[href], area[href]') &&
      element.getClientRects().length > 0,
  ).length;
  return {
    contentType: document.contentType,
    title: document.title,
    text: (document.body?.innerText ?? '').trim().length,
    clickable,
    scripted: document.scripts.length > 0,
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

module.exports = { readDocument, readFileInputs };
