// A page read as an empty shell: a single-page portal that had drawn nothing by the time the page
// was read. Its picture is blank, and it must not read as a clean page.

// Visible characters below which a page without links counts as empty.
const ALMOST_NO_TEXT = 20;

/** @type {import('./finding').Check} */
function emptyPage(facts) {
  const broken = facts.load === 'failed' || (facts.status ?? 0) >= 400;
  if (broken || facts.text >= ALMOST_NO_TEXT || facts.links.length > 0) return [];
  const settled = facts.settling?.settled === false ? ', and it had not settled' : '';
  return [
    {
      id: 'empty-page',
      severity: 'warning',
      url: facts.url,
      evidence: `${facts.text} characters of visible text and no links when read, ${(facts.readAfterMs / 1000).toFixed(1)} s after it was asked for${settled}`,
      hint:
        'The walk saw nothing to check on this page, so its lack of findings says nothing. Look ' +
        'at its picture: a page that draws its content only after a tap, or later than the walk ' +
        'waits, is not checked.',
    },
  ];
}

/** @type {import('./finding').Does<'empty-page'>} */
const DOES = { 'empty-page': () => 'shows what the page draws: the walk saw nothing of it' };

module.exports = { emptyPage, DOES };
