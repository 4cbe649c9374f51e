// The links of the portal asked about (HEAD), each once, a few at a time, within the walk's
// limits; a link that was not asked, or gave no answer the walk can use, is noted as skipped.
const { atMost } = require('./atMost');
const { askLink } = require('./probe');

// Links of the portal asked about in one walk, on top of the pages walked, and at once.
const MAX_PROBES = 400;
const PROBES_AT_ONCE = 4;

/** @typedef {import('./pageFacts').ProbeFact} ProbeFact */

/**
 * @param {{
 *   headersFor: import('./probe').HeadersFor,
 *   limitMs: number,
 *   deadline: number,
 *   skip: (url: string, reason: string, cause: import('./portalSession').Cause) => void,
 *   portal: { gone: () => Promise<boolean>, goneAt: () => number | null },
 *   onChecked: (checked: number) => void,
 * }} walk `portal`: whether it is still answering
 */
function linkProbes({ headersFor, limitMs, deadline, skip, portal, onChecked }) {
  /** @type {Map<string, Promise<ProbeFact | null>>} */
  const probes = new Map();
  let checked = 0;
  let goneTo = 0;
  /** @type {string | null} why links went unchecked */
  let cut = null;
  const probeInTurn = atMost(PROBES_AT_ONCE);

  return {
    /**
     * What the walk learnt of a link by going to it: asked no more.
     * @param {string} key
     * @param {ProbeFact} answer
     */
    learnt(key, answer) {
      probes.set(key, Promise.resolve(answer));
      checked += 1;
      goneTo += 1;
      onChecked(checked);
    },
    /** How many links the walk went to that were no page. */
    goneTo: () => goneTo,
    /** Why some links were left unchecked, if they were. */
    cut: () => cut,
    checked: () => checked,
    /** @param {string} url */
    asked: (url) => probes.has(url),
    /**
     * What a link answers, asked once per address within the walk's limits; null when it is not
     * asked or gives no answer the walk can use (listed among what was not walked).
     * @param {string} url
     * @param {string} [key] the address the walk knows it by
     */
    probe(url, key = url) {
      let answer = probes.get(key);
      if (answer) return answer;
      if (probes.size >= MAX_PROBES) {
        cut ??= `past the ${MAX_PROBES} links checked in one walk`;
        skip(url, `not checked: ${cut}`, 'links');
        return Promise.resolve(null);
      }
      answer = probeInTurn(async () => {
        const left = deadline - Date.now();
        const timeOut = () => {
          cut ??= 'the walk reached its time limit';
          skip(url, `not checked: ${cut}`, 'time');
          return null;
        };
        const lost = () => {
          skip(url, 'not checked: the portal stopped answering', 'gone');
          return null;
        };
        if (portal.goneAt() !== null) return lost();
        if (left <= 0) return timeOut();
        const fact = await askLink(headersFor, url, Math.min(limitMs, left));
        if ('failure' in fact) {
          if (left < limitMs) return timeOut();
          if (await portal.gone()) return lost();
          skip(url, `not checked: ${fact.failure}`, 'unanswered');
          return null;
        }
        checked += 1;
        onChecked(checked);
        if (fact.contentType === null && (fact.status ?? 0) < 300) {
          skip(url, 'answered without a Content-Type: what it is was not told', 'untyped');
          return null;
        }
        return fact;
      });
      probes.set(key, answer);
      return answer;
    },
  };
}

module.exports = { linkProbes, MAX_PROBES };
