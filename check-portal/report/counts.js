const { FINDING_IDS } = require('../checks/allChecks');
const { SEVERITIES } = require('../checks/finding');

/** @typedef {import('../checks/finding').Finding} Finding */

/** @param {Finding[]} findings */
function countBySeverity(findings) {
  return Object.fromEntries(
    SEVERITIES.map((severity) => [
      severity,
      findings.filter((finding) => finding.severity === severity).length,
    ]),
  );
}

/**
 * Each finding id seen, with its severity and count, in the report's order.
 * @param {Finding[]} findings
 */
function countById(findings) {
  return FINDING_IDS.flatMap((id) => {
    const seen = findings.filter((finding) => finding.id === id);
    const first = seen[0];
    return first ? [{ id, severity: first.severity, count: seen.length }] : [];
  });
}

/**
 * Errors first, then warnings, then notes; in the report's order within each.
 * @template {{ severity: import('../checks/finding').Severity }} F
 * @param {F[]} findings
 */
const bySeverity = (findings) =>
  SEVERITIES.flatMap((severity) => findings.filter((finding) => finding.severity === severity));

module.exports = { countBySeverity, countById, bySeverity };
