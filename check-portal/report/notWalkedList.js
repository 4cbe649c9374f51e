// The report's list of what was not walked, by reason: the first addresses of each, the rest
// counted.
const { escapeHtml } = require('../../src/html/escapeHtml');
const { some } = require('./some');

// Addresses listed under each reason they were not walked for; the rest are counted.
const LISTED = 20;

/** @param {import('../walk').Skipped[]} skipped */
function notWalkedList(skipped) {
  /** @type {Map<string, string[]>} */
  const byReason = new Map();
  for (const { url, reason } of skipped) {
    const urls = byReason.get(reason) ?? [];
    byReason.set(reason, urls);
    urls.push(url);
  }
  return [...byReason]
    .map(
      ([reason, urls]) =>
        `<h3>${escapeHtml(reason)}: ${some(urls.length, 'address', 'addresses')}</h3><ul>${urls
          .slice(0, LISTED)
          .map((url) => `<li>${escapeHtml(url)}</li>`)
          .join(
            '\n',
          )}${urls.length > LISTED ? `<li>and ${urls.length - LISTED} more</li>` : ''}</ul>`,
    )
    .join('\n');
}

module.exports = { notWalkedList };
