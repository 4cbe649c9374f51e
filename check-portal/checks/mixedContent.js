/** @type {import('./finding').Check} */
function mixedContent(facts) {
  if (!/^https:/i.test(facts.finalUrl)) return [];
  const insecure = [
    ...facts.resources.map(({ url, tag }) => ({ url, evidence: `<${tag}> from ${url}` })),
    ...facts.requests.map((url) => ({ url, evidence: `a request for ${url}` })),
  ].filter(({ url }) => /^http:/i.test(url));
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
    hint: "The app's web view never loads http content into an https page: serve it over https.",
  }));
}

module.exports = { mixedContent };
