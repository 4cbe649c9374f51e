const { isShown, mediaType } = require('../contentTypes');

const HINT =
  'The app downloads nothing: the link does nothing there. Show the content as a page, or offer ' +
  'the file another way (sent by e-mail, or from the portal in a browser).';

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
function download(facts) {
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
      hint: HINT,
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
        hint: HINT,
        key: probe.url,
      });
    }
  }
  return found;
}

/** @type {import('./finding').Check} */
function pdf(facts) {
  return facts.probes
    .filter((probe) => probe.status < 400 && mediaType(probe.contentType) === 'application/pdf')
    .filter((probe) => !/^\s*attachment/i.test(probe.disposition ?? ''))
    .map((probe) => ({
      id: 'pdf',
      severity: 'warning',
      url: facts.url,
      evidence: `${probe.url} answers application/pdf`,
      hint:
        "Android's web view cannot show a PDF, and the app downloads nothing: the link does " +
        'nothing there. Offer the content as a page as well.',
      key: probe.url,
    }));
}

module.exports = { download, pdf, downloadReason };
