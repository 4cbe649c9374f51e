// How an address is matched against the organisation's link rules: the matcher's one door. A
// build without `links` has no rules to match and bundles ruleMatch.off.ts in this module's place
// (bundling/featureModules.js).
import type { LinkRule } from '../../settings/linksSetting';
import type { RuleMatch } from './ruleMatchTypes';

const HOST = /^(?:\[[0-9a-f:.]+\]|(?:[a-z0-9_-]+\.)*[a-z0-9_-]+)$/;
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;
// A canonical address is printable ASCII: the web view percent-encodes everything else.
const NOT_CANONICAL = /[^\x21-\x7e]|\\/;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

type Address = {
  readonly scheme: string;
  readonly host: string;
  readonly port: string;
  readonly path: readonly string[];
  readonly query: string;
};

export const ruleMatch: RuleMatch = {
  firstMatch: (rules, parts) => {
    const read = readAddress(parts);
    if (read === null) return 'unreadable';
    return rules.find((candidate) => matches(candidate, read)) ?? null;
  },
};

function readAddress(parts: RegExpExecArray): Address | null {
  const [whole, scheme, authority, path, query = ''] = parts;
  if (NOT_CANONICAL.test(whole)) return null;
  const hostAndPort = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (hostAndPort === null) return null;
  const host = hostAndPort[1].replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
  if (!HOST.test(host)) return null;
  const segments = (path || '/').slice(1).split('/');
  if (segments.some((segment) => DOT_SEGMENT.test(segment))) return null;
  const lowerScheme = scheme.toLowerCase();
  const written = hostAndPort[2]?.replace(/^0+(?=\d)/, '') || '';
  const port = written || DEFAULT_PORTS[lowerScheme];
  return { scheme: lowerScheme, host, port, path: segments, query };
}

function matches(rule: LinkRule, address: Address): boolean {
  return (
    rule.scheme === address.scheme &&
    (rule.port === '*' || rule.port === address.port) &&
    hostMatches(rule.host, address.host) &&
    wildcardMatch(rule.path, address.path, '**', '*') &&
    (rule.query === null || wildcardMatch([...rule.query], [...address.query], '*', null))
  );
}

function hostMatches(pattern: string, host: string): boolean {
  if (pattern === '**') return true;
  const labels = /^(\*\*?)\.(.*)$/.exec(pattern);
  if (labels === null) return pattern === host;
  const [, wildcard, parent] = labels;
  if (!host.endsWith(`.${parent}`)) return false;
  const front = host.slice(0, -parent.length - 1);
  return wildcard === '**' || !front.includes('.');
}

/**
 * Whether `items` match `pattern`, where `many` stands for any run of items (none included) and
 * `one` for exactly one. Greedy with one point to go back to: linear for one `many`, never
 * exponential for several.
 */
function wildcardMatch(
  pattern: readonly string[],
  items: readonly string[],
  many: string,
  one: string | null,
): boolean {
  let p = 0;
  let i = 0;
  let starAt = -1;
  let resumeAt = 0;
  while (i < items.length) {
    if (
      p < pattern.length &&
      pattern[p] !== many &&
      (pattern[p] === one || pattern[p] === items[i])
    ) {
      p += 1;
      i += 1;
    } else if (p < pattern.length && pattern[p] === many) {
      starAt = p;
      resumeAt = i;
      p += 1;
    } else if (starAt !== -1) {
      p = starAt + 1;
      resumeAt += 1;
      i = resumeAt;
    } else {
      return false;
    }
  }
  while (p < pattern.length && pattern[p] === many) p += 1;
  return p === pattern.length;
}
