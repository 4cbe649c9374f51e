const { paneAccount } = require('../paneAccount');

/** @type {import('./finding').Check} */
function mixedContent(facts, { pane }) {
  const account = paneAccount(pane).mixedContent;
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

module.exports = { mixedContent };
