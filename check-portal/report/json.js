/**
 * Turns a walk into a plain object for programs to read, masking it before any field is taken.
 * Pages and findings are copied field by field, so a new property on either stays out until it is
 * named here. Counts and verdict come from the same helpers as the other reports, which keeps
 * their results in agreement.
 */
const { countBySeverity } = require('./counts');
const { masked } = require('./masked');
const { verdict } = require('./verdict');

// Addresses not walked listed at most; the others are counted.
const MAX_SKIPPED = 1000;

/** @param {import('../walk').Walk} walk */
function jsonReport(walk) {
  walk = masked(walk);
  const { options } = walk;
  // Long lists are cut but accounted for: 1200 skipped addresses give 1000 in `skipped` and 200 in
  // `skippedNotListed`. `signedIn` says only whether a storage state was given, not its path.
  return {
    schemaVersion: 1,
    portal: walk.portal,
    app: walk.app,
    pages: walk.pages.map(
      ({ url, status, title, depth, failure, readAfterMs, settled, notFollowed }) => ({
        url,
        status,
        title,
        depth,
        failure,
        readAfterMs,
        settled,
        notFollowed,
      }),
    ),
    findings: walk.findings.map(({ id, severity, url, evidence, hint, count, pages }) => ({
      id,
      severity,
      url,
      evidence,
      hint,
      count,
      pages,
    })),
    counts: countBySeverity(walk.findings),
    skipped: walk.skipped.slice(0, MAX_SKIPPED),
    skippedNotListed: Math.max(0, walk.skipped.length - MAX_SKIPPED),
    verdict: verdict(walk),
    started: walk.started,
    options: {
      address: options.address,
      starts: walk.starts,
      maxPages: options.maxPages,
      maxDepth: options.maxDepth,
      pageTimeoutMs: options.pageTimeoutMs,
      walkTimeoutMs: options.walkTimeoutMs,
      failOn: options.failOn,
      signedIn: options.storageState !== null,
      ignoreRobots: options.ignoreRobots,
      blockOtherOrigins: options.blockOtherOrigins,
      preview: options.preview,
    },
    stopped: walk.stopped,
    stoppedAnswering: walk.gone,
    linksChecked: walk.checked,
  };
}

module.exports = { jsonReport, MAX_SKIPPED };
