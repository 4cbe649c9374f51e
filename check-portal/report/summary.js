// The table the terminal shows once the walk is over.
const { FINDINGS } = require('../checks');
const { countById, countBySeverity } = require('./counts');

/**
 * @param {string[][]} rows
 */
function table(rows) {
  const widths =
    rows[0]?.map((_, column) => Math.max(...rows.map((row) => row[column]?.length ?? 0))) ?? [];
  return rows.map((row) =>
    row
      .map((cell, column) => cell.padEnd(widths[column] ?? 0))
      .join('  ')
      .trimEnd(),
  );
}

/** @param {import('../walk').Walk} walk */
function summary(walk) {
  const counts = countBySeverity(walk.findings);
  const lines = [
    '',
    `${walk.pages.length} pages of ${walk.portal}: ${counts.error} errors, ${counts.warning} warnings, ${counts.info} notes`,
  ];
  if (walk.stopped) lines.push(`Stopped early: ${walk.stopped}.`);
  const skipped = walk.skipped.length;
  if (skipped > 0)
    lines.push(`${skipped} address${skipped === 1 ? '' : 'es'} not walked (see the report).`);
  const byId = countById(walk.findings);
  if (byId.length > 0) {
    lines.push(
      '',
      ...table([
        ['finding', 'severity', 'count', 'what the app does'],
        ...byId.map(({ id, severity, count }) => [
          id,
          severity,
          String(count),
          FINDINGS[/** @type {keyof typeof FINDINGS} */ (id)],
        ]),
      ]),
    );
  }
  return lines.join('\n');
}

module.exports = { summary };
