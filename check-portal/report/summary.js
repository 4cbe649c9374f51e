// The table the terminal shows once the walk is over.
const { whatTheAppDoes } = require('../checks');
const { countById, countBySeverity } = require('./counts');

/**
 * @param {string[][]} rows
 */
function table(rows) {
  // The first row decides how many columns there are, and each is as wide as its longest cell:
  // under the heading "count", a cell "12" is padded to 5. No rows give no widths and an empty
  // table.
  const widths =
    rows[0]?.map((_, column) => Math.max(...rows.map((row) => row[column]?.length ?? 0))) ?? [];
  // Trimming the end removes the padding after the last column, which would otherwise make short
  // lines as long as the longest.
  return rows.map((row) =>
    row
      .map((cell, column) => cell.padEnd(widths[column] ?? 0))
      .join('  ')
      .trimEnd(),
  );
}

/**
 * @param {number} count
 * @param {string} thing
 */
const some = (count, thing) => `${count} ${thing}${count === 1 ? '' : 's'}`;

/** @param {import('../walk').Walk} walk */
function summary(walk) {
  const counts = countBySeverity(walk.findings);
  const lines = [
    '',
    `${some(walk.pages.length, 'page')} of ${walk.portal}: ${some(counts.error ?? 0, 'error')}, ` +
      `${some(counts.warning ?? 0, 'warning')}, ${some(counts.info ?? 0, 'note')}`,
  ];
  if (walk.stopped) lines.push(`Stopped early: ${walk.stopped}.`);
  const skipped = walk.skipped.length;
  // Spelled out here because some() can only add an "s", and this plural needs "es".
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
          whatTheAppDoes(walk.pane)[id],
        ]),
      ]),
    );
  }
  return lines.join('\n');
}

module.exports = { summary };
