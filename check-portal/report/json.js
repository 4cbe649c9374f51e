const { countBySeverity } = require('./counts');

/** @param {import('../walk').Walk} walk */
function jsonReport(walk) {
  return {
    schemaVersion: 1,
    portal: walk.portal,
    app: walk.app,
    pages: walk.pages.map(({ url, status, title, depth }) => ({ url, status, title, depth })),
    findings: walk.findings.map(({ id, severity, url, evidence, hint }) => ({
      id,
      severity,
      url,
      evidence,
      hint,
    })),
    counts: countBySeverity(walk.findings),
    skipped: walk.skipped,
  };
}

module.exports = { jsonReport };
