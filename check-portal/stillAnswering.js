// Whether the portal is still answering, once a page or a link got nothing back: its first page is
// asked for once more, by one question at a time, and once it is gone it stays gone. And what
// "nothing back" is for a page read.
const { askLink } = require('./probe');

// How long the portal is given to answer once a page or a link got nothing back.
const STILL_THERE_MS = 10_000;

/**
 * Whether nothing came back at all: no answer within the limit, or the connection refused or
 * dropped. Then the portal itself may have stopped answering.
 * @param {import('./pageFacts').CollectedFacts} collected
 */
function noAnswer({ status, load, failure }) {
  if (status !== null) return false;
  return (
    load === 'timed-out' ||
    /ERR_(CONNECTION_|EMPTY_RESPONSE|ADDRESS_UNREACHABLE|TIMED_OUT|NETWORK_CHANGED)/.test(
      failure ?? '',
    )
  );
}

/**
 * @param {import('./probe').HeadersFor} headersFor
 * @param {string} address the first page
 * @param {number} limitMs how long a page may take
 */
function stillAnswering(headersFor, address, limitMs) {
  const stillThereMs = Math.min(STILL_THERE_MS, limitMs);
  /** @type {Promise<boolean> | null} */
  let asking = null;
  /** @type {number | null} */
  let goneAt = null;
  return {
    /** Whether the portal has stopped answering. */
    gone() {
      if (goneAt !== null) return Promise.resolve(true);
      asking ??= askLink(headersFor, address, stillThereMs).then((answer) => {
        asking = null;
        if ('failure' in answer) goneAt ??= Date.now();
        return goneAt !== null;
      });
      return asking;
    },
    /** When the portal stopped answering, if it did. */
    goneAt: () => goneAt,
    /** How long the portal was waited for once it gave nothing back. */
    stillThereMs,
  };
}

module.exports = { stillAnswering, noAnswer };
