// Which paths a portal's robots.txt keeps this tool from: the group for its own name, or for
// every crawler ("*"), with the longest matching rule deciding and Allow winning a tie.

// The name the tool goes by in a robots.txt (`User-agent: check-portal`).
const ROBOT_NAME = 'check-portal';

/** @typedef {{ allow: boolean, pattern: string }} Rule */

/**
 * The rules of the group that applies to the tool.
 * @param {string} text
 * @returns {Rule[]}
 */
function robotsRules(text) {
  /** @typedef {{ agents: string[], rules: Rule[] }} Group */
  /** @type {Group[]} */
  const groups = [];
  /** @type {Group | null} */
  let current = null;
  for (const raw of text.split(/\r\n|\r|\n/)) {
    const line = raw.replace(/#.*/, '').trim();
    const match = /^([a-z-]+)\s*:\s*(.*)$/i.exec(line);
    if (!match) continue;
    const name = (match[1] ?? '').toLowerCase();
    const value = match[2] ?? '';
    if (name === 'user-agent') {
      if (!current || current.rules.length > 0) groups.push((current = { agents: [], rules: [] }));
      current.agents.push(value.toLowerCase());
    } else if ((name === 'allow' || name === 'disallow') && current) {
      // An empty Disallow allows everything: it is no rule.
      if (value !== '') current.rules.push({ allow: name === 'allow', pattern: value });
    }
  }
  const own = groups.filter((group) => group.agents.includes(ROBOT_NAME));
  const chosen = own.length > 0 ? own : groups.filter((group) => group.agents.includes('*'));
  return chosen.flatMap((group) => group.rules);
}

/**
 * @param {string} pattern
 * @param {string} target the path and query
 */
function matchLength(pattern, target) {
  const anchored = pattern.endsWith('$');
  const body = anchored ? pattern.slice(0, -1) : pattern;
  const source = body
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${source}${anchored ? '$' : ''}`).test(target) ? body.length : -1;
}

/**
 * Whether the tool may walk `url` under `rules`.
 * @param {Rule[]} rules
 * @param {string} url
 */
function robotsAllow(rules, url) {
  const { pathname, search } = new URL(url);
  const target = pathname + search;
  let best = { length: -1, allow: true };
  for (const rule of rules) {
    const length = matchLength(rule.pattern, target);
    if (length > best.length || (length === best.length && rule.allow)) {
      best = { length, allow: rule.allow };
    }
  }
  return best.length < 0 || best.allow;
}

module.exports = { robotsRules, robotsAllow };
