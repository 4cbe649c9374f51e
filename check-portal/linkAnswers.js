// Links the walk went to that are no pages: what each answered is checked and said on the page
// that links it, and a file the app hands to Android's download manager is asked for once more
// as the manager asks.
const { checkLink } = require('./checks/allChecks');
const { downloadRefused } = require('./checks/walkFindings');
const { groupOnPage } = require('./groupFindings');

/**
 * @typedef {import('./walk').WalkItem} WalkItem
 * @typedef {import('./pageFacts').ProbeFact} ProbeFact
 */

/**
 * @param {{
 *   context: import('./checks/finding').CheckContext,
 *   session: import('./portalSession').PortalSession,
 *   ledger: import('./findingLedger').FindingLedger,
 *   pages: import('./visitPage').WalkedPage[],
 *   ruleUse: ReturnType<typeof import('./checks/unusedRules').linkRuleUse>,
 * }} walk
 */
function linkAnswers({ context, session, ledger, pages, ruleUse }) {
  /**
   * A link the walk went to that is no page: what it answered is said on the page linking it.
   * @param {WalkItem} item
   * @param {ProbeFact} answer
   */
  const answered = (item, answer) => {
    session.learnt(item.key, answer);
    const from = item.from ?? item.url;
    const facts = checkLink(from, answer, context);
    ruleUse.saw(facts.facts);
    const kept = ledger.record(groupOnPage(facts.findings), from);
    // Said with the page that links it, in the report as in the walk.
    pages.find((page) => page.url === from)?.findings.push(...kept);
    return kept;
  };

  /**
   * A file the app hands to Android's download manager is asked for once more as the manager
   * asks (no Referer): a portal that refuses that request has the download fail.
   * @param {WalkItem} item
   * @param {ProbeFact} answer
   */
  const downloaded = async (item, answer) => {
    const said = answered(item, answer);
    const handed = said.filter((finding) => ['download', 'pdf'].includes(finding.id));
    if (context.pane.downloads !== 'downloadManager' || handed.length === 0) return;
    const status = await session.downloadManagerStatus(answer.url);
    if (status === null || status < 400) return;
    for (const finding of handed) {
      Object.assign(finding, downloadRefused(answer.url, status));
    }
  };

  return { answered, downloaded };
}

module.exports = { linkAnswers };
