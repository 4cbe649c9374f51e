// Plain CommonJS: the build's checks load it in Node, outside the bundle.

/** @typedef {import('./linksSetting').LinkRule} LinkRule */

// The rules a table must end with: where every address no other rule matches opens, any port.
const ENDINGS = /** @type {const} */ (['https', 'http']);

/**
 * Refuses a table that leaves some web addresses to the app's built-in behaviour: an address no
 * rule matches opens in the pane, so a table of https rules alone let "https://evil.net:8443/"
 * in. One line, suggesting the rules to end with.
 * @param {LinkRule[] | null} rules
 */
function tableEnding(rules) {
  if (rules === null) return;
  const missing = ENDINGS.filter(
    (scheme) =>
      !rules.some(
        (rule) =>
          rule.scheme === scheme &&
          rule.host === '**' &&
          rule.port === '*' &&
          rule.query === null &&
          rule.path.length === 1 &&
          rule.path[0] === '**',
      ),
  );
  if (missing.length === 0) return;
  const suggested = missing.map((scheme) => `{ "match": "${scheme}://**:*", "open": "browser" }`);
  throw new Error(
    `links must end by saying where every other address opens, on any port: add ` +
      `${suggested.join(' and ')} as the last rules (or "refuse", "tab"). Set it in app.settings.json.`,
  );
}

module.exports = { tableEnding };
