const { countBySeverity } = require('./counts');
const { verdict } = require('./verdict');

/** @param {import('../walk').Walk} walk */
function jsonReport(walk) {
  const { options } = walk;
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
    skipped: walk.skipped,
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
    linksChecked: walk.checked,
  };
}

module.exports = { jsonReport };
