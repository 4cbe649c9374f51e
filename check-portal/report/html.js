// The report a person reads: one self-contained page, with nothing fetched from anywhere.
const { escapeHtml } = require('../../src/html/escapeHtml');
const { whatTheAppDoes } = require('../checks/allChecks');
const { groupAcrossPages, pattern } = require('../groupFindings');
const { bySeverity, countById, countBySeverity } = require('./counts');
const { findingBlock } = require('./findingBlock');
const { masked } = require('./masked');
const { notWalkedList } = require('./notWalkedList');
const { pageSection } = require('./pageSection');
const { STYLE } = require('./reportStyle');
const { some } = require('./some');
const { judgedUnder, verdict } = require('./verdict');

/** @param {import('../walk').Walk} walk */
function htmlReport(walk) {
  // Masking comes first and rebinds the parameter, so no unmasked address can be reached further
  // down. The copy keeps shared objects shared, which the identity test on findings below depends
  // on.
  walk = masked(walk);
  const counts = countBySeverity(walk.findings);
  // `countById` yields the report's order and `bySeverity` regroups it without reordering inside a
  // severity, so errors lead the table.
  const byId = bySeverity(countById(walk.findings));
  // Membership is by object identity, not by content: a finding that is not the very object held
  // by some page belongs to the portal as a whole. Copying findings separately for pages and walk
  // would list every one of them there.
  const onPages = new Set(walk.pages.flatMap((page) => page.findings));
  const walkFindings = bySeverity(walk.findings.filter((finding) => !onPages.has(finding)));
  // The index is the number `pageSection` writes into `id="page-N"`, so both must come from the
  // same order of `walk.pages`.
  const pageAt = new Map(walk.pages.map((page, at) => [page.url, at]));
  /** @param {string} id the first page a finding of `id` is on, as a link into the report */
  const firstPage = (id) => {
    const first = walk.findings.find((finding) => finding.id === id);
    // `at` stays undefined when the finding's address is not a walked page, and the cell is then
    // left empty. The test is against undefined because 0 is the first page's index.
    const at = first && pageAt.get(first.pages[0] ?? first.url);
    return at === undefined ? '' : `<a href="#page-${at}">${escapeHtml(first?.pages[0] ?? '')}</a>`;
  };
  // A finding on one page stays in that page's section; from two pages on it is listed once in the
  // shared section.
  const shared = groupAcrossPages(walk.findings).filter((group) => group.pages.length > 1);
  // `pageSection` compares these same patterns to leave shared findings out of a page and count
  // them instead.
  const sharedPatterns = new Set(shared.map((group) => pattern(group.finding)));
  const pages = walk.pages.map((page, at) => pageSection(page, at, sharedPatterns));
  // Plain values are escaped where they are inserted, while `findingBlock`, `pageSection` and
  // `notWalkedList` return finished markup that goes in as it is. The policy allows only inline
  // styles and data: images, so a script, font or remote picture added here would not load.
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
            `${findingBlock(finding)}<p class="meta">on ${some(seenOn.length, 'page')}: ${seenOn.map(escapeHtml).join(', ')}</p>`,
        )
        .join('\n')}</div></section>`
    : ''
}
${pages.join('\n')}
${walk.skipped.length ? `<h2>Not walked</h2>${notWalkedList(walk.skipped)}` : ''}
</body>
</html>
`;
}

module.exports = { htmlReport };
