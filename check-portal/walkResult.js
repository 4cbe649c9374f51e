// The walk as the report tells it, once it has stopped: what was left unread and why, the
// findings of the whole portal, and the pages and findings in the report's order.
const { stoppedAnswering } = require('./checks/walkFindings');
const { inReportOrder, leftOver, notWalked } = require('./walkEnd');

/**
 * @typedef {import('./walk').Walk} Walk
 * @typedef {import('./walk').WalkItem} WalkItem
 * @typedef {import('./walk').WalkedPage} WalkedPage
 */

/**
 * @param {{
 *   portal: string,
 *   started: number,
 *   options: import('./options').Options,
 *   starts: string[],
 *   app: { androidPackage: string, portalLinks: boolean, pane: Walk['pane'] },
 *   session: import('./portalSession').PortalSession,
 *   ledger: import('./findingLedger').FindingLedger,
 *   ruleUse: ReturnType<typeof import('./checks/unusedRules').linkRuleUse>,
 *   answered: (item: WalkItem, answer: import('./pageFacts').ProbeFact) => void,
 *   pages: WalkedPage[],
 *   places: Map<WalkedPage, number[]>,
 *   left: WalkItem[],
 *   lost: string[],
 *   stopped: string | null,
 *   deadline: number,
 *   begun: number,
 * }} walk `left`: still queued; `lost`: begun, and not read because the portal stopped
 *   answering; `stopped`: the limit that kept the walk from starting more pages
 * @returns {Walk}
 */
function walkResult(walk) {
  const { portal, options, app, session, ledger, pages, left, lost, stopped } = walk;
  const goneAt = session.goneAt();
  if (goneAt === null) {
    leftOver(left, session, walk.answered, notWalked(stopped, options, walk));
  } else {
    for (const url of [...lost, ...left.map((item) => item.url)]) {
      session.skip(url, 'not read: the portal stopped answering', 'gone');
    }
  }
  const { findings } = ledger;
  if (goneAt !== null) {
    findings.push(stoppedAnswering(portal, session, lost.length + left.length));
  }
  inReportOrder(pages, walk.places, findings);
  return {
    portal,
    started: new Date(walk.started).toISOString(),
    options,
    starts: walk.starts,
    app: { package: app.androidPackage, portalLinks: app.portalLinks },
    pane: app.pane,
    pages,
    findings: [
      ...findings,
      ...walk.ruleUse.findings().map((finding) => ({ ...finding, count: 1, pages: [] })),
    ],
    skipped: session.skipped,
    stopped:
      goneAt !== null
        ? 'the portal stopped answering'
        : (stopped ?? (session.cut() && `some links were not checked: ${session.cut()}`)),
    checked: session.checked(),
    gone:
      goneAt === null
        ? null
        : { afterMs: session.stillThereMs, notRead: lost.length + left.length },
  };
}

module.exports = { walkResult };
