// The report a person reads: one self-contained page, with nothing fetched from anywhere.
const { escapeHtml } = require('../../src/html/escapeHtml');
const { whatTheAppDoes } = require('../checks/allChecks');
const { groupAcrossPages, pattern } = require('../groupFindings');
const { bySeverity, countById, countBySeverity } = require('./counts');
const { masked } = require('./masked');
const { judgedUnder, verdict } = require('./verdict');

// Addresses listed under each reason they were not walked for; the rest are counted.
const LISTED = 20;

const STYLE = `
body { margin: 0; padding: 24px; font: 15px/1.5 system-ui, sans-serif; color: #1a1c1e; background: #f8f9fc; }
h1 { font-size: 24px; font-weight: 500; margin: 0 0 4px; }
h2 { font-size: 18px; font-weight: 500; margin: 0 0 8px; word-break: break-all; }
.counts { display: flex; gap: 12px; margin: 16px 0; flex-wrap: wrap; }
.count { padding: 12px 20px; border-radius: 12px; background: #fff; border: 1px solid #d8dde3; }
.count b { display: block; font-size: 28px; font-weight: 500; }
table { border-collapse: collapse; background: #fff; margin-bottom: 24px; }
th, td { text-align: left; padding: 4px 12px; border-bottom: 1px solid #e3e7eb; }
.page { display: flex; gap: 24px; align-items: flex-start; background: #fff; border: 1px solid #d8dde3;
  border-radius: 12px; padding: 16px; margin-bottom: 16px; }
.page img, .page .none { width: 412px; max-width: 40vw; flex: none; border: 1px solid #c4c9cf; border-radius: 8px; }
.page .none { box-sizing: border-box; padding: 16px; word-break: break-word; height: 915px; max-height: 89vw; display: flex; align-items: center; justify-content: center; color: #5b6167; }
.findings { flex: 1; min-width: 0; }
.finding { border-left: 4px solid #8a9096; padding: 4px 12px; margin: 8px 0; }
.finding code { display: block; white-space: pre-wrap; word-break: break-all; font-size: 13px; background: #f1f3f6; padding: 4px 6px; border-radius: 4px; }
.error { border-color: #ba1a1a; } .warning { border-color: #a15c00; } .info { border-color: #2b638b; }
.severity { font-weight: 600; text-transform: uppercase; font-size: 12px; }
.meta { color: #5b6167; margin: 0; }
.verdict { font-size: 18px; margin: 8px 0; }
.under th { font-weight: 500; color: #5b6167; }
`;

/** @param {import('../walk').WalkFinding} finding */
function findingBlock(finding) {
  const times = finding.count > 1 ? ` (${finding.count} times, alike but for their numbers)` : '';
  return `<div class="finding ${finding.severity}"><span class="severity">${finding.severity}</span> <b>${escapeHtml(finding.id)}</b>${times}
<code>${escapeHtml(finding.evidence)}</code><p>${escapeHtml(finding.hint)}</p></div>`;
}

/**
 * @param {number} count
 * @param {string} thing
 * @param {string} [things]
 */
const some = (count, thing, things = `${thing}s`) => `${count} ${count === 1 ? thing : things}`;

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

/** @param {import('../walk').Skipped[]} skipped */
function notWalked(skipped) {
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

/** @param {import('../walk').Walk} walk */
function htmlReport(walk) {
  walk = masked(walk);
  const counts = countBySeverity(walk.findings);
  const byId = bySeverity(countById(walk.findings));
  const onPages = new Set(walk.pages.flatMap((page) => page.findings));
  const walkFindings = bySeverity(walk.findings.filter((finding) => !onPages.has(finding)));
  const pageAt = new Map(walk.pages.map((page, at) => [page.url, at]));
  /** @param {string} id the first page a finding of `id` is on, as a link into the report */
  const firstPage = (id) => {
    const first = walk.findings.find((finding) => finding.id === id);
    const at = first && pageAt.get(first.pages[0] ?? first.url);
    return at === undefined ? '' : `<a href="#page-${at}">${escapeHtml(first?.pages[0] ?? '')}</a>`;
  };
  const shared = groupAcrossPages(walk.findings).filter((group) => group.pages.length > 1);
  const sharedPatterns = new Set(shared.map((group) => pattern(group.finding)));
  const pages = walk.pages.map((page, at) => {
    const shot = page.screenshot
      ? `<img alt="${escapeHtml(`The page ${page.url} as the app shows it`)}" src="data:image/png;base64,${page.screenshot}">`
      : `<div class="none">no picture${page.failure ? `: ${escapeHtml(page.failure)}` : ''}</div>`;
    const own = bySeverity(
      page.findings.filter((finding) => !sharedPatterns.has(pattern(finding))),
    );
    const elsewhere = page.findings.length - own.length;
    const findings = page.findings.length
      ? own.map(findingBlock).join('\n') +
        (elsewhere
          ? `<p>${some(elsewhere, 'finding')} seen on several pages: listed above.</p>`
          : '')
      : '<p>Nothing the app will not do.</p>';
    return `<section class="page" id="page-${at}">${shot}<div class="findings"><h2>${escapeHtml(page.title || page.url)}</h2>
<p class="meta">${escapeHtml(page.url)} · ${page.status ?? 'no answer'} · ${page.depth === 0 ? 'the first page' : `${page.depth} link${page.depth === 1 ? '' : 's'} from the first page`}${escapeHtml(pageMeta(page))}</p>
${findings}</div></section>`;
  });
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src data:; style-src 'unsafe-inline'">
<title>${escapeHtml(`How ${walk.portal} fares in the app`)}</title>
<style>${STYLE}</style>
</head>
<body>
<h1>How ${escapeHtml(walk.portal)} fares in the app</h1>
<p class="verdict">${escapeHtml(verdict(walk))}</p>
<table class="under"><tbody>
${judgedUnder(walk)
  .map(([label, value]) => `<tr><th>${escapeHtml(label)}</th><td>${escapeHtml(value)}</td></tr>`)
  .join('\n')}
</tbody></table>
<p class="meta">${walk.pages.length} pages walked, ${some(walk.checked, 'link')} checked, for the app ${escapeHtml(walk.app.package)}${walk.stopped ? `; stopped early: ${escapeHtml(walk.stopped)}` : ''}</p>
<div class="counts">
${['error', 'warning', 'info'].map((severity) => `<div class="count ${severity}"><b>${counts[severity]}</b>${severity === 'info' ? 'note' : severity}${counts[severity] === 1 ? '' : 's'}</div>`).join('\n')}
</div>
${
  byId.length
    ? `<table><thead><tr><th>finding</th><th>severity</th><th>count</th><th>what the app does</th><th>first seen on</th></tr></thead><tbody>
${byId.map(({ id, severity, count }) => `<tr><td>${escapeHtml(id)}</td><td>${severity}</td><td>${count}</td><td>${escapeHtml(whatTheAppDoes(walk.pane)[id])}</td><td>${firstPage(id)}</td></tr>`).join('\n')}
</tbody></table>`
    : ''
}
${walkFindings.length ? `<section class="page"><div class="findings"><h2>The portal as a whole</h2>${walkFindings.map(findingBlock).join('\n')}</div></section>` : ''}
${
  shared.length
    ? `<section class="page"><div class="findings"><h2>Seen on several pages</h2>${bySeverity(
        shared.map((group) => ({ ...group, severity: group.finding.severity })),
      )
        .map(
          ({ finding, pages: seenOn }) =>
            `${findingBlock(finding)}<p class="meta">on ${some(seenOn.length, 'page')}: ${seenOn.map(escape).join(', ')}</p>`,
        )
        .join('\n')}</div></section>`
    : ''
}
${pages.join('\n')}
${walk.skipped.length ? `<h2>Not walked</h2>${notWalked(walk.skipped)}` : ''}
</body>
</html>
`;
}

module.exports = { htmlReport };
