// A finding as the report shows it: its severity, its id, what was seen and what to do.
const { escapeHtml } = require('../../src/html/escapeHtml');

/** @param {import('../walk').WalkFinding} finding */
function findingBlock(finding) {
  const times = finding.count > 1 ? ` (${finding.count} times, alike but for their numbers)` : '';
  return `<div class="finding ${finding.severity}"><span class="severity">${finding.severity}</span> <b>${escapeHtml(finding.id)}</b>${times}
<code>${escapeHtml(finding.evidence)}</code><p>${escapeHtml(finding.hint)}</p></div>`;
}

module.exports = { findingBlock };
