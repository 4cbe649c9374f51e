// The pages a walk has read, to tell a page read again: a redirect to a page already read, or an
// address of a document read that shows what it showed (a fragment that changes nothing).
const { createHash } = require('node:crypto');

/**
 * What the page shows, to tell a fragment that changes nothing from a view.
 * @param {import('./pageFacts').CollectedFacts} collected
 */
function fingerprint({ title, text, links }) {
  const hash = createHash('sha256').update(title).update(String(text));
  for (const link of links) hash.update(`\n${link.href}`);
  return hash.digest('hex');
}

class PagesRead {
  /** @type {Set<string>} the addresses pages were read at */
  #read = new Set();
  /** @type {Set<string>} what each document read showed */
  #shown = new Set();

  /**
   * Whether the visit read a page already read; if not, it is noted as read.
   * @param {import('./visitPage').PageVisit} visit
   * @param {string} key the address the walk went to it by
   */
  readAgain(visit, key) {
    const document = `${visit.document} ${visit.fingerprint}`;
    if (this.#read.has(visit.finalKey) || this.#shown.has(document)) return true;
    this.#read.add(visit.finalKey).add(key);
    this.#shown.add(document);
    return false;
  }
}

module.exports = { PagesRead, fingerprint };
