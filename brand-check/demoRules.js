// The organisation's link rules on the demo portal, for the check of its app in the preview.
const { portalOrigin } = require('../src/settings/portalOrigin');

/** @param {string} match */
function originOf(match) {
  try {
    return new URL(match).origin;
  } catch {
    return null;
  }
}

/**
 * The written rules with those for the portal's own origin (its scheme, host and port) made rules
 * for the demo portal's origin; wildcard rules and rules for other sites stay as written.
 * @param {unknown} links
 * @param {string} portal
 * @param {string} demo
 * @returns {unknown[]}
 */
function demoRules(links, portal, demo) {
  const origin = portalOrigin(portal);
  return /** @type {{ match: string }[]} */ (links).map((rule) =>
    typeof rule.match === 'string' && originOf(rule.match) === origin
      ? { ...rule, match: `${demo}${rule.match.slice(rule.match.indexOf('/', 8))}` }
      : rule,
  );
}

const DEFAULT_PORTS = { http: '80', https: '443' };

/**
 * An address the rule matches: each wildcard filled in with a word of its own.
 * @param {import('../src/settings/linkRules').LinkRule} rule
 */
function exampleAddress(rule) {
  const host = rule.host === '**' ? 'elsewhere.example' : rule.host.replace(/^\*\*?\./, 'www.');
  const port = rule.port === '*' || rule.port === DEFAULT_PORTS[rule.scheme] ? '' : `:${rule.port}`;
  const path = rule.path.map((segment) => (segment.includes('*') ? 'page' : segment)).join('/');
  const query = rule.query === null ? '' : `?${rule.query.replace(/\*/g, 'x')}`;
  return new URL(`${rule.scheme}://${host}${port}/${path}${query}`).href;
}

module.exports = { demoRules, exampleAddress };
