// An address the walk went to that is no page to read: a file the browser downloads or shows as
// it is, or another origin a redirect sent the tab to. What it answered is said on the page that
// links it; nothing of it is read as a page.
const { isPage } = require('./contentTypes');
const { originOf } = require('./address');
const { httpChallenge } = require('./httpChallenge');
const { NO_FACTS } = require('./noFacts');

/**
 * What the main frame's answer was when it is no page: a file the browser downloads or shows
 * as it is, or another origin a redirect sent it to. `shownAs` is the type the browser took an
 * answer without a Content-Type for.
 * @param {string} url
 * @param {import('./watchPage').PageRecord} record
 * @param {string | null} failure
 * @param {string | null} shownAs
 * @param {string | null} shownAt the origin the tab shows
 * @returns {import('./pageFacts').ProbeFact | null}
 */
function fileAnswer(url, record, failure, shownAs, shownAt) {
  const answered = record.document;
  const fact = (/** @type {string | null} */ leadsTo) => ({
    url,
    finalUrl: answered?.url ?? url,
    leadsTo,
    status: answered?.status ?? null,
    contentType: answered?.headers['content-type'] ?? null,
    disposition: answered?.headers['content-disposition'] ?? null,
    challenge:
      answered?.status === 401 || answered?.status === 407
        ? httpChallenge(
            answered.headers[answered.status === 401 ? 'www-authenticate' : 'proxy-authenticate'],
          )
        : null,
  });
  if (record.leftFor !== null && (failure !== null || shownAt !== originOf(url))) {
    return fact(record.leftFor);
  }
  if (answered === null) return null;
  if (failure !== null) return /Download is starting/.test(failure) ? fact(null) : null;
  const type = answered.headers['content-type'] ?? shownAs;
  return type === null || isPage(type) ? null : fact(null);
}

/**
 * The facts of an address that was no page to read.
 * @param {string} url
 * @param {import('./watchPage').PageRecord} record
 * @param {string} failure
 * @returns {import('./pageFacts').CollectedFacts}
 */
function unread(url, record, failure) {
  return {
    ...NO_FACTS,
    finalUrl: url,
    failure,
    load: 'failed',
    signOuts: record.signOuts,
    navigations: record.navigations,
    requests: record.requests,
    challenges: record.challenges,
    calls: record.calls,
  };
}

module.exports = { fileAnswer, unread };
