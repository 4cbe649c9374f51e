/** @typedef {import('../../src/webpane/paneSettings').PaneSettings} PaneSettings */

/**
 * Which http content of an https page the web view blocks, by the element that asks for it
 * (`request` for a page's own requests); null when it blocks none.
 * @type {Record<PaneSettings['mixedContent'], { does: string, hint: string, blocks: (tag: string) => boolean } | null>}
 */
const MIXED_CONTENT = {
  never: {
    does: 'blocks http content in an https page',
    hint: "The app's web view never loads http content into an https page: serve it over https.",
    blocks: () => true,
  },
  // Android's compatibility mode loads what a browser may show unsecured: images and media.
  compatibility: {
    does: 'blocks http scripts, styles, frames and requests in an https page',
    hint:
      "The app's web view loads http images and media into an https page but blocks everything " +
      'else over http: serve it over https.',
    blocks: (tag) => !['img', 'video', 'audio', 'source', 'track', 'input'].includes(tag),
  },
  always: null,
};

/** @type {import('./finding').Check} */
function mixedContent(facts, { pane }) {
  const account = MIXED_CONTENT[pane.mixedContent];
  if (!account || !/^https:/i.test(facts.finalUrl)) return [];
  const resources = facts.resources.filter(({ url }) => /^http:/i.test(url));
  // A page's request for a resource of its own is that resource, whose element says what it is.
  const allowed = new Set(
    resources.filter(({ tag }) => !account.blocks(tag)).map(({ url }) => url),
  );
  const insecure = [
    ...resources
      .filter(({ tag }) => account.blocks(tag))
      .map(({ url, tag }) => ({ url, evidence: `<${tag}> from ${url}` })),
    ...facts.requests
      .filter((url) => /^http:/i.test(url) && !allowed.has(url))
      .map((url) => ({ url, evidence: `a request for ${url}` })),
  ];
  /** @type {Set<string>} */
  const seen = new Set();
  const byUrl = insecure.filter(({ url }) => !seen.has(url) && seen.add(url));
  const messages =
    byUrl.length > 0 ? [] : facts.consoleMixedContent.map((evidence) => ({ evidence }));
  return [...byUrl, ...messages].map(({ evidence }) => ({
    id: 'mixed-content',
    severity: /** @type {const} */ ('error'),
    url: facts.url,
    evidence,
    hint: account.hint,
  }));
}

/** @type {import('./finding').Does<'mixed-content'>} */
const DOES = { 'mixed-content': (pane) => MIXED_CONTENT[pane.mixedContent]?.does ?? 'loads it' };

module.exports = { mixedContent, DOES };
