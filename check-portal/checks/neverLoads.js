/**
 * Warns of a page still loading when the walk's limit ran out, with one of two findings: no answer
 * had come, so the person still sees the page before, or the page had started and the veil covers
 * it for a time.
 */
const { VEIL_LIMIT_MS } = require('../appRules');

// How long the app keeps its veil over a page that has started and not finished.
const VEIL_LIMIT_SECONDS = VEIL_LIMIT_MS / 1000;

/** @type {import('./finding').Check} */
function neverLoads(facts, { limitMs }) {
  // A load that failed outright is left to brokenLink.
  if (facts.load !== 'timed-out') return [];
  // Rounded for the wording only: a limit of 1500 ms reads as 2 s.
  const seconds = Math.round(limitMs / 1000);
  if (facts.status === null) {
    return [
      {
        id: 'never-loads',
        severity: 'warning',
        url: facts.url,
        evidence: `no answer within ${seconds} s`,
        hint:
          "The app's progress strip runs along the top until the page starts; the person sees " +
          'the page before still. Make the server answer sooner.',
      },
    ];
  }
  // Names at most the first five, without saying that more were pending; with none, the evidence
  // drops that clause.
  const pending = facts.pending.slice(0, 5);
  return [
    {
      id: 'never-loads',
      severity: 'warning',
      url: facts.url,
      evidence:
        `its load had not ended after ${seconds} s` +
        (pending.length > 0 ? `; still waiting for ${pending.join(', ')}` : ''),
      hint:
        `The app keeps its veil over the started page until its load ends, but at most ` +
        `${VEIL_LIMIT_SECONDS} s; then the veil lifts and the progress strip runs until the load ` +
        'settles. Make what never answers answer, or load it after the page.',
    },
  ];
}

/** @type {import('./finding').Does<'never-loads'>} */
const DOES = {
  'never-loads': () => 'lifts the veil after its limit while the page goes on loading',
};

module.exports = { neverLoads, DOES };
