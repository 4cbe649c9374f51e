const { isAttachment, mediaType, webViewHandling } = require('../contentTypes');
const { namedKind } = require('../namedKind');
const { loadsInPane } = require('./opens');
const { FILES_SECTION } = require('./settingsDocs');

/** @typedef {import('../pageFacts').ProbeFact} ProbeFact */
/** @typedef {import('../../src/webpane/paneSettings').PaneSettings} PaneSettings */
/** @typedef {{ severity: import('./finding').Severity, hint: string }} Verdict */

/**
 * What a download link or answer gets: `download` for one the web view hands over, `unreadable`
 * for a blob: or data: address, which only the page can read, and `pdf` for a PDF, which the
 * web view has no viewer for.
 * @type {Record<PaneSettings['downloads'], { download: Verdict & { does: string }, unreadable: Verdict, pdf: Verdict & { does: string } }>}
 */
const DOWNLOADS = {
  ignored: {
    download: {
      does: 'downloads nothing',
      severity: 'error',
      hint:
        'The app downloads nothing: the link does nothing there. Show the content as a page, ' +
        'offer the file another way (sent by e-mail, or from the portal in a browser), or build ' +
        `the app with \`downloads: true\` (${FILES_SECTION}): Android's download manager ` +
        "then fetches it with the portal's cookies.",
    },
    unreadable: {
      severity: 'error',
      hint:
        'The app downloads nothing: the link does nothing there. Show the content as a page, or ' +
        'offer the file another way (sent by e-mail, or from the portal in a browser).',
    },
    pdf: {
      does: "cannot show it: Android's web view has no PDF viewer",
      severity: 'warning',
      hint:
        "Android's web view cannot show a PDF, and the app downloads nothing: the link does " +
        'nothing there. Offer the content as a page as well, or build the app with ' +
        `\`downloads: true\` (${FILES_SECTION}) and it downloads the PDF for the phone's viewer.`,
    },
  },
  downloadManager: {
    download: {
      does: 'hands it to the download manager',
      severity: 'info',
      hint:
        "With `downloads: true`, Android's download manager fetches it with the portal's cookies " +
        '(signed in), shows its ' +
        'progress and its end among the notifications and saves it in Downloads, where the ' +
        'person opens it. ' +
        'Send Content-Disposition: attachment; filename="…" so that it keeps its own name.',
    },
    unreadable: {
      severity: 'error',
      hint:
        "A blob: or data: address exists only inside the page: Android's download manager " +
        'cannot fetch it, so nothing is downloaded (the app logs it as "Not downloaded"). ' +
        'Link to the file at an https address of the portal instead.',
    },
    pdf: {
      does: 'downloads it, for want of a PDF viewer in the web view',
      severity: 'info',
      hint:
        "Android's web view cannot show a PDF: the app (`downloads: true`) downloads it instead (with the portal's " +
        "cookies), and the person opens it in the phone's PDF viewer from the notification or " +
        'from Downloads.',
    },
  },
};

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

/** @type {import('./finding').Check} */
function download(facts, { pane, links }) {
  const account = DOWNLOADS[pane.downloads];
  /** @type {import('./finding').Finding[]} */
  const found = [];
  for (const link of facts.links) {
    const scheme = /^(blob|data):/i.exec(link.href)?.[1]?.toLowerCase();
    if (!link.download && !scheme) continue;
    // A link the pane does not load (refused, or a pop-up opened elsewhere) has its own finding.
    if (!scheme && !loadsInPane(link, links)) continue;
    const { severity, hint } = scheme ? account.unreadable : account.download;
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
  const { severity, hint } = DOWNLOADS[pane.downloads].pdf;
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

/** @type {import('./finding').Does<'download' | 'pdf'>} */
const DOES = {
  download: (pane) => DOWNLOADS[pane.downloads].download.does,
  pdf: (pane) => DOWNLOADS[pane.downloads].pdf.does,
};

module.exports = { download, pdf, downloadReason, DOES };
