// The table the terminal shows once the walk is over.
const { whatTheAppDoes } = require('../checks/allChecks');
const { bySeverity, countById, countBySeverity } = require('./counts');
const { masked } = require('./masked');
const { judgedUnder, verdict } = require('./verdict');

/**
 * @param {string[][]} rows
 */
function table(rows) {
  // The first row decides how many columns there are, and each is as wide as its longest cell.
  // With no rows the widths are empty.
  const widths =
    rows[0]?.map((_, column) => Math.max(...rows.map((row) => row[column]?.length ?? 0))) ?? [];
  // Under the heading `count`, a cell `3` is padded to five characters before the two-space gap;
  // trimming removes the padding after the last column.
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
  // The verdict and the lines below quote addresses, so they are all built from the masked copy.
  walk = masked(walk);
  const counts = countBySeverity(walk.findings);
  const lines = [
    '',
    verdict(walk),
    ...judgedUnder(walk).map(([label, value]) => `  ${label}: ${value}`),
    '',
    `${some(walk.pages.length, 'page')} of ${walk.portal}: ${some(counts.error ?? 0, 'error')}, ` +
      `${some(counts.warning ?? 0, 'warning')}, ${some(counts.info ?? 0, 'note')}`,
  ];
  if (walk.stopped) lines.push(`Stopped early: ${walk.stopped}.`);
  const skipped = walk.skipped.length;
  if (skipped > 0)
    lines.push(`${skipped} address${skipped === 1 ? '' : 'es'} not walked (see the report).`);
  // A page that failed is left out here, since it was never read and "read as they were" would not
  // hold for it.
  const unsettled = walk.pages.filter((page) => !page.settled && page.failure === null).length;
  if (unsettled > 0)
    lines.push(`${some(unsettled, 'page')} did not settle and were read as they were.`);
  const notFollowed = walk.pages.reduce((sum, page) => sum + page.notFollowed, 0);
  if (notFollowed > 0) {
    lines.push(
      `${some(notFollowed, 'clickable element')} without a link (buttons, script handlers) not followed.`,
    );
  }
  const byId = bySeverity(countById(walk.findings));
  if (byId.length > 0) {
    // The heading goes through `table` with the rows so that it counts towards the column widths.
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
  // The empty first entry sets the summary off with a blank line; no newline is added at the end.
  return lines.join('\n');
}

module.exports = { summary };
