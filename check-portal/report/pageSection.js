// One walked page as the report shows it: its picture as the app shows it, what it answered and
// how it was read, and its own findings (those seen on several pages are listed once, above).
const { escapeHtml } = require('../../src/html/escapeHtml');
const { pattern } = require('../groupFindings');
const { bySeverity } = require('./counts');
const { findingBlock } = require('./findingBlock');
const { some } = require('./some');

/** @param {import('../visitPage').WalkedPage} page */
function pageMeta(page) {
  const read = page.failure
    ? ''
    : page.settled
      ? ` · read ${(page.readAfterMs / 1000).toFixed(1)} s after it was asked for`
      : ` · did not settle: read as it was, ${(page.readAfterMs / 1000).toFixed(1)} s after it was asked for`;
  const notFollowed = page.notFollowed
    ? ` · ${some(page.notFollowed, 'clickable element')} without a link not followed`
    : '';
  return `${read}${notFollowed}`;
}

/**
 * @param {import('../visitPage').WalkedPage} page
 * @param {number} at its place in the report, which its section is linked by
 * @param {Set<string>} sharedPatterns the findings seen on several pages
 */
function pageSection(page, at, sharedPatterns) {
  const shot = page.screenshot
    ? `<img alt="${escapeHtml(`The page ${page.url} as the app shows it`)}" src="data:image/png;base64,${page.screenshot}">`
    : `<div class="none">no picture${page.failure ? `: ${escapeHtml(page.failure)}` : ''}</div>`;
  const own = bySeverity(page.findings.filter((finding) => !sharedPatterns.has(pattern(finding))));
  const elsewhere = page.findings.length - own.length;
  const findings = page.findings.length
    ? own.map(findingBlock).join('\n') +
      (elsewhere ? `<p>${some(elsewhere, 'finding')} seen on several pages: listed above.</p>` : '')
    : '<p>Nothing the app will not do.</p>';
  return `<section class="page" id="page-${at}">${shot}<div class="findings"><h2>${escapeHtml(page.title || page.url)}</h2>
<p class="meta">${escapeHtml(page.url)} · ${page.status ?? 'no answer'} · ${page.depth === 0 ? 'the first page' : `${page.depth} link${page.depth === 1 ? '' : 's'} from the first page`}${escapeHtml(pageMeta(page))}</p>
${findings}</div></section>`;
}

module.exports = { pageSection };
