// The walk's findings, each thing said once: a finding about one thing (a link's address) seen on
// several pages is kept on the first, with every page it occurs on.

/** @typedef {import('./visitPage').PageFinding} PageFinding */

class FindingLedger {
  /** @param {PageFinding[]} findings what the walk found before any page */
  constructor(findings) {
    this.findings = findings;
    /** @type {Map<string, PageFinding>} the first of each finding about one thing */
    this.firsts = new Map();
  }

  /**
   * The findings seen on `url` that are new to the walk, recorded.
   * @param {PageFinding[]} found
   * @param {string} url
   */
  record(found, url) {
    const kept = found.filter((finding) => this.isNew(finding, url));
    for (const finding of kept) {
      finding.pages.unshift(url);
      this.findings.push(finding);
    }
    return kept;
  }

  /**
   * Whether `finding` is new to the walk; if not, `url` is noted among its pages.
   * @param {PageFinding} finding
   * @param {string} url
   */
  isNew(finding, url) {
    if (finding.key === undefined) return true;
    const key = `${finding.id} ${finding.key}`;
    const known = this.firsts.get(key);
    if (known === undefined) this.firsts.set(key, finding);
    else if (!known.pages.includes(url)) known.pages.push(url);
    return known === undefined;
  }
}

module.exports = { FindingLedger };
