const { isAttachment, mediaType, webViewHandling } = require('../contentTypes');
const { paneAccount } = require('../paneAccount');

/** @param {import('../collect').ProbeFact} probe */
const isPdf = (probe) =>
  mediaType(probe.contentType) === 'application/pdf' && !isAttachment(probe.disposition);

/**
 * Why the web view would download what a link answers, or null when it shows it. A PDF it
 * would download too is a finding of its own: the web view has no viewer for it.
 * @param {import('../collect').ProbeFact} probe
 */
function downloadReason(probe) {
  if (probe.status >= 400 || isPdf(probe)) return null;
  const handled = webViewHandling(probe);
  return handled.handling === 'downloaded' ? handled.reason : null;
}

/** @type {import('./finding').Check} */
function download(facts, { pane }) {
  const { hint } = paneAccount(pane).download;
  /** @type {import('./finding').Finding[]} */
  const found = [];
  for (const link of facts.links) {
    const scheme = /^(blob|data):/i.exec(link.href)?.[1]?.toLowerCase();
    if (!link.download && !scheme) continue;
    found.push({
      id: 'download',
      severity: 'error',
      url: facts.url,
      evidence: link.download ? `a download link: ${link.html}` : `a ${scheme}: link: ${link.html}`,
      hint,
      key: link.href,
    });
  }
  for (const probe of facts.probes) {
    const reason = downloadReason(probe);
    if (reason) {
      found.push({
        id: 'download',
        severity: 'error',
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
  const { hint } = paneAccount(pane).pdf;
  return facts.probes
    .filter((probe) => probe.status < 400 && isPdf(probe))
    .map((probe) => ({
      id: 'pdf',
      severity: 'warning',
      url: facts.url,
      evidence: `${probe.url} answers application/pdf`,
      hint,
      key: probe.url,
    }));
}

module.exports = { download, pdf, downloadReason };
