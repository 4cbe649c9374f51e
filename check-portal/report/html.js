// The report a person reads: one self-contained page, with nothing fetched from anywhere.
const { whatTheAppDoes } = require('../checks');
const { countById, countBySeverity } = require('./counts');

/** @param {string} text */
function escape(text) {
  // The ampersand is replaced in the same single pass as the rest, so the references just written
  // are not escaped again: "<" becomes "&#60;" and stays that. Quotes are included because the
  // result also goes inside a quoted attribute, the picture's alt text.
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/**
 * The rules for .error, .warning and .info must come after .count and .finding: they are equally
 * specific, so the later border colour wins. Their names are the severities themselves, which the
 * markup uses as class names.
 */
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
`;

/** @param {import('../checks/finding').Finding} finding */
function findingBlock(finding) {
  // The severity doubles as the class that colours the block, so a new severity needs its own rule
  // in STYLE. Code keeps its line breaks through pre-wrap, so evidence of several lines stays
  // readable.
  return `<div class="finding ${finding.severity}"><span class="severity">${finding.severity}</span> <b>${escape(finding.id)}</b>
<code>${escape(finding.evidence)}</code><p>${escape(finding.hint)}</p></div>`;
}

/** @param {import('../walk').Walk} walk */
function htmlReport(walk) {
  const counts = countBySeverity(walk.findings);
  const byId = countById(walk.findings);
  // What belongs to no page is shown under the portal as a whole. The test is by identity, not by
  // content: a finding counts as a page's own only if the very same object is in that page's list,
  // so a copy would be listed here too.
  const walkFindings = walk.findings.filter(
    (finding) => !walk.pages.some((page) => page.findings.includes(finding)),
  );
  const pages = walk.pages.map((page) => {
    // The picture is written into the page as base64 PNG data, which keeps the report a single
    // file. Without one, a box of the same width takes its place and gives the failure, if there
    // is one.
    const shot = page.screenshot
      ? `<img alt="${escape(`The page ${page.url} as the app shows it`)}" src="data:image/png;base64,${page.screenshot}">`
      : `<div class="none">no picture${page.failure ? `: ${escape(page.failure)}` : ''}</div>`;
    const findings = page.findings.length
      ? page.findings.map(findingBlock).join('\n')
      : '<p>Nothing the app will not do.</p>';
    // An empty title falls back to the address. Depth 0 reads "the first page", 1 "1 link from the
    // first page" and 2 "2 links from the first page"; a null status reads "no answer".
    return `<section class="page">${shot}<div class="findings"><h2>${escape(page.title || page.url)}</h2>
<p class="meta">${escape(page.url)} · ${page.status ?? 'no answer'} · ${page.depth === 0 ? 'the first page' : `${page.depth} link${page.depth === 1 ? '' : 's'} from the first page`}</p>
${findings}</div></section>`;
  });
  // The policy in the head allows inline styles and data: images and nothing else, so a script,
  // web font or linked picture added to this template would not load. The info severity is worded
  // as "note" or "notes" here. The table, the portal's section and the list of addresses not
  // walked are left out when empty.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src data:; style-src 'unsafe-inline'">
<title>${escape(`How ${walk.portal} fares in the app`)}</title>
<style>${STYLE}</style>
</head>
<body>
<h1>How ${escape(walk.portal)} fares in the app</h1>
<p class="meta">${walk.pages.length} pages walked for the app ${escape(walk.app.package)}${walk.stopped ? `; stopped early: ${escape(walk.stopped)}` : ''}</p>
<div class="counts">
${['error', 'warning', 'info'].map((severity) => `<div class="count ${severity}"><b>${counts[severity]}</b>${severity === 'info' ? 'note' : severity}${counts[severity] === 1 ? '' : 's'}</div>`).join('\n')}
</div>
${
  byId.length
    ? `<table><thead><tr><th>finding</th><th>severity</th><th>count</th><th>what the app does</th></tr></thead><tbody>
${byId.map(({ id, severity, count }) => `<tr><td>${escape(id)}</td><td>${severity}</td><td>${count}</td><td>${escape(whatTheAppDoes(walk.pane)[id])}</td></tr>`).join('\n')}
</tbody></table>`
    : ''
}
${walkFindings.length ? `<section class="page"><div class="findings"><h2>The portal as a whole</h2>${walkFindings.map(findingBlock).join('\n')}</div></section>` : ''}
${pages.join('\n')}
${walk.skipped.length ? `<h2>Not walked</h2><ul>${walk.skipped.map(({ url, reason }) => `<li>${escape(url)}: ${escape(reason)}</li>`).join('\n')}</ul>` : ''}
</body>
</html>
`;
}

module.exports = { htmlReport };
