// A page calling window.open in a loop, or linking a snapshot per commit, shows one finding many
// times over: findings that differ only in their numbers and hashes are one, with a count.

/** @typedef {import('./checks/finding').Finding} Finding */

/**
 * What stays of a finding's evidence once its numbers and hashes are left out.
 * @param {Finding} finding
 */
function pattern(finding) {
  return `${finding.id} ${finding.evidence.replace(/\b[0-9a-f]{7,}\b|\d+/gi, '#')}`;
}

/**
 * The findings of one page, each pattern once, with how many times it was seen.
 * @param {Finding[]} findings
 */
function groupOnPage(findings) {
  /** @type {Map<string, Finding & { count: number, pages: string[] }>} */
  const groups = new Map();
  for (const finding of findings) {
    const key = pattern(finding);
    const group = groups.get(key);
    if (group) group.count += 1;
    else groups.set(key, { ...finding, count: 1, pages: [] });
  }
  return [...groups.values()];
}

/**
 * The walk's findings by pattern, each with the pages it occurs on, in the order first seen.
 * @template {Finding & { pages: string[] }} F
 * @param {F[]} findings
 */
function groupAcrossPages(findings) {
  /** @type {Map<string, { finding: F, pages: string[] }>} */
  const groups = new Map();
  for (const finding of findings) {
    const key = pattern(finding);
    const group = groups.get(key) ?? { finding, pages: [] };
    groups.set(key, group);
    for (const page of finding.pages) if (!group.pages.includes(page)) group.pages.push(page);
  }
  return [...groups.values()];
}

module.exports = { groupOnPage, groupAcrossPages, pattern };
