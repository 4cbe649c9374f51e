// An address that a link rule matches, for the check of the organisation's app in the preview.
const DEFAULT_PORTS = { http: '80', https: '443' };

/**
 * An address the rule matches: each wildcard filled in with a word of its own.
 * @param {import('../settings/linksSetting').LinkRule} rule
 */
function exampleAddress(rule) {
  const host = rule.host === '**' ? 'elsewhere.example' : rule.host.replace(/^\*\*?\./, 'www.');
  const port = rule.port === '*' || rule.port === DEFAULT_PORTS[rule.scheme] ? '' : `:${rule.port}`;
  const path = rule.path.map((segment) => (segment.includes('*') ? 'page' : segment)).join('/');
  const query = rule.query === null ? '' : `?${rule.query.replace(/\*/g, 'x')}`;
  return new URL(`${rule.scheme}://${host}${port}/${path}${query}`).href;
}

module.exports = { exampleAddress };
