// Pages of the portal that answer an error, or do not load, and links of the portal that answer
// one. An HTTP sign-in is left to http-auth.

const HINT_STATUS =
  'The app shows the answer as the server sends it, as a browser would. Mend the page, or the ' +
  'link to it.';
const HINT_FAILED =
  "The app replaces the page with its error page, showing the browser's reason. Mend the page, " +
  'or the link to it.';

/** @type {import('./finding').Check} */
function brokenLink(facts) {
  /** @type {import('./finding').Finding[]} */
  const found = [];
  const signIn = facts.challenges.length > 0;
  if (!signIn && facts.status !== null && facts.status >= 400) {
    found.push({
      id: 'broken-link',
      severity: 'error',
      url: facts.url,
      evidence: `the page answers ${facts.status}`,
      hint: HINT_STATUS,
    });
  } else if (!signIn && facts.load === 'failed') {
    found.push({
      id: 'broken-link',
      severity: 'error',
      url: facts.url,
      evidence: `the page does not load: ${facts.failure}`,
      hint: HINT_FAILED,
    });
  }
  for (const probe of facts.probes) {
    if (probe.status === null || probe.status < 400 || probe.challenge !== null) continue;
    found.push({
      id: 'broken-link',
      severity: 'error',
      url: facts.url,
      evidence: `a link to ${probe.url} answers ${probe.status}`,
      hint: HINT_STATUS,
      key: probe.url,
    });
  }
  return found;
}

/** @type {import('./finding').Does<'broken-link'>} */
const DOES = {
  'broken-link': () => 'shows the error answer as sent, or its error page when nothing loads',
};

module.exports = { brokenLink, DOES };
