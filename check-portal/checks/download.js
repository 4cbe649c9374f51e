const { isShown, mediaType } = require('../contentTypes');
const { paneAccount } = require('../paneAccount');

/**
 * Why the web view would download what a link answers, or null when it shows it.
 * @param {import('../collect').ProbeFact} probe
 */
function downloadReason(probe) {
  if (probe.status >= 400) return null;
  if (/^\s*attachment/i.test(probe.disposition ?? '')) {
    return `answers Content-Disposition: ${probe.disposition}`;
  }
  const type = mediaType(probe.contentType);
  if (type === 'application/pdf' || isShown(type)) return null;
  return `answers ${type}, which the web view cannot show`;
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
    .filter((probe) => probe.status < 400 && mediaType(probe.contentType) === 'application/pdf')
    .filter((probe) => !/^\s*attachment/i.test(probe.disposition ?? ''))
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
