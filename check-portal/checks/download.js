const { isAttachment, mediaType, webViewHandling } = require('../contentTypes');
const { namedKind } = require('../namedKind');
const { paneAccount } = require('../paneAccount');
const { opensAt, opensWindow } = require('./opens');

/** @typedef {import('../collect').ProbeFact} ProbeFact */

/** @param {ProbeFact} probe */
const isPdf = (probe) =>
  mediaType(probe.contentType) === 'application/pdf' && !isAttachment(probe.disposition);

/** @param {ProbeFact} probe */
const isAnswered = (probe) => probe.status === null || probe.status < 400;

// A link whose name tells its type is not asked: what its server really answers is not seen.
const BY_NAME =
  'by its name, not asked: were it a page, a sign-in or an error, this report would not see it';

/**
 * What the link is, as its answer or its name says.
 * @param {ProbeFact} probe
 */
function told(probe) {
  const named = probe.status === null ? namedKind(probe.url) : null;
  return named ? `is named .${named.extension} (${named.contentType}, ${BY_NAME})` : null;
}

/**
 * Why the web view would download what a link answers, or null when it shows it. A PDF it
 * would download too is a finding of its own: the web view has no viewer for it.
 * @param {ProbeFact} probe
 */
function downloadReason(probe) {
  if (!isAnswered(probe) || isPdf(probe)) return null;
  const handled = webViewHandling(probe);
  if (handled.handling === 'shown') return null;
  const named = told(probe);
  return named ? `${named}, which the web view cannot show` : handled.reason;
}

/**
 * Whether a tap on `link` loads it in the pane, under the link rules.
 * @param {import('../collect').LinkFact} link
 * @param {import('./finding').CheckContext['links']} rules
 */
function loadsInPane(link, rules) {
  const event = opensWindow(link.target) ? 'popUp' : 'navigation';
  return opensAt(link.href, event, rules).open === 'pane';
}

/** @type {import('./finding').Check} */
function download(facts, { pane, links }) {
  const account = paneAccount(pane);
  /** @type {import('./finding').Finding[]} */
  const found = [];
  for (const link of facts.links) {
    const scheme = /^(blob|data):/i.exec(link.href)?.[1]?.toLowerCase();
    if (!link.download && !scheme) continue;
    // A link the pane does not load (refused, or a pop-up opened elsewhere) has its own finding.
    if (!scheme && !loadsInPane(link, links)) continue;
    const { severity, hint } = scheme ? account.unreadableDownload : account.download;
    found.push({
      id: 'download',
      severity,
      url: facts.url,
      evidence: scheme ? `a ${scheme}: link: ${link.html}` : `a download link: ${link.html}`,
      hint,
      key: link.href,
    });
  }
  const { severity, hint } = account.download;
  for (const probe of facts.probes) {
    const reason = downloadReason(probe);
    if (reason) {
      found.push({
        id: 'download',
        severity,
        url: facts.url,
        evidence: `${probe.url} ${reason}`,
        hint,
        key: probe.url,
      });
    }
  }
  return found;
}

/** @type {import('./finding').Check} */
function pdf(facts, { pane }) {
  const { severity, hint } = paneAccount(pane).pdf;
  return facts.probes
    .filter((probe) => isAnswered(probe) && isPdf(probe))
    .map((probe) => ({
      id: 'pdf',
      severity,
      url: facts.url,
      evidence: `${probe.url} ${told(probe) ?? 'answers application/pdf'}`,
      hint,
      key: probe.url,
    }));
}

module.exports = { download, pdf, downloadReason, loadsInPane };
