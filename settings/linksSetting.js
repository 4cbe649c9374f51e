// Plain CommonJS: app.config.ts and the build's checks load it in Node, outside the bundle.
const { parse: parseHost } = require('tldts');
const { nearest } = require('./knownSettings');

/**
 * Where an address opens: in the pane, in a tab over the app, in the phone's browser, nowhere, or
 * in a sign-in tab whose return hands the session to the pane (docs/sign-in.md).
 */
const OPEN_WORDS = /** @type {const} */ (['pane', 'tab', 'browser', 'refuse', 'sign-in']);

/** @typedef {(typeof OPEN_WORDS)[number]} LinkOpen */

/**
 * A rule of the `links` setting in its canonical form, as the app compares addresses with it.
 * @typedef {{
 *   match: string,
 *   scheme: 'http' | 'https',
 *   host: string,
 *   port: string,
 *   path: string[],
 *   query: string | null,
 *   open: LinkOpen,
 *   popUp: LinkOpen,
 * }} LinkRule
 */

const DEFAULT_PORTS = { http: '80', https: '443' };
const KEYS = new Set(['match', 'open', 'popUp']);
// A label that no host has, standing in for a wildcard while Node's URL parser reads the rest.
const STAND_IN = 'wildcard--0';
// "." or "..", written plainly or percent-encoded in any case: the URL parser would quietly
// resolve it, so that "/app/%2e%2e/**" became "/**".
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/**
 * Checks the `links` setting and gives its rules in canonical form: lower case, the host in
 * ASCII (IDNA), the port always written. A rule that could not match what it seems to stops the
 * build with one line naming it.
 * @param {unknown} value
 * @returns {LinkRule[] | null} null when the setting is absent: the app's built-in behaviour
 */
function linkTable(value) {
  if (value === undefined) return null;
  if (!Array.isArray(value)) {
    throw new Error(`links must be a list of rules: ${JSON.stringify(value)} is not.`);
  }
  return value.map((rule, index) => canonicalRule(rule, index));
}

/**
 * @param {unknown} rule
 * @param {number} index
 * @returns {LinkRule}
 */
function canonicalRule(rule, index) {
  const written = /** @type {{ match?: unknown, open?: unknown, popUp?: unknown }} */ (rule);
  /** @type {(why: string) => never} */
  const fail = (why) => {
    const name = typeof written?.match === 'string' ? ` ("${written.match}")` : '';
    throw new Error(`links rule ${index + 1}${name} ${why}. Set it in app.settings.json.`);
  };
  if (typeof rule !== 'object' || rule === null || Array.isArray(rule)) {
    return fail('must be an object with "match" and "open"');
  }
  const extra = Object.keys(rule).find((key) => !KEYS.has(key));
  if (extra !== undefined) {
    const meant = nearest(extra, [...KEYS]);
    fail(
      `has "${extra}", which is none of match, open and popUp` +
        (meant === null ? '' : ` (did you mean "${meant}"?)`),
    );
  }
  if (typeof written.match !== 'string') return fail('has no "match" address pattern');
  const open = openWord(written.open, 'open', fail);
  const popUp = written.popUp === undefined ? open : openWord(written.popUp, 'popUp', fail);
  return { match: written.match, ...canonicalPattern(written.match, fail), open, popUp };
}

/**
 * @param {unknown} word
 * @param {string} key
 * @param {(why: string) => never} fail
 * @returns {LinkOpen}
 */
function openWord(word, key, fail) {
  const known = /** @type {readonly unknown[]} */ (OPEN_WORDS);
  if (known.includes(word)) return /** @type {LinkOpen} */ (word);
  return fail(`has ${key} ${JSON.stringify(word)}, which is none of ${OPEN_WORDS.join(', ')}`);
}

/**
 * @param {string} match
 * @param {(why: string) => never} fail
 */
function canonicalPattern(match, fail) {
  const parts = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)(.*)$/i.exec(match);
  if (!parts) return fail('has no scheme: write it as https://host/path');
  const scheme = parts[1].toLowerCase();
  if (scheme !== 'https' && scheme !== 'http') {
    return fail(`is of the ${scheme}: scheme; the rules are for http and https addresses`);
  }
  let authority = parts[2];
  if (authority.includes('@')) fail('carries a user name or password, which never opens');
  if (parts[3].includes('#')) fail('names a fragment, which no address is matched by');
  const writtenPath = parts[3].split('?')[0];
  if (writtenPath.split(/[/\\]/).some((segment) => DOT_SEGMENT.test(segment))) {
    fail('has a "." or ".." segment in its path, which the app would read as another path');
  }
  const anyPort = authority.endsWith(':*');
  if (anyPort) authority = authority.slice(0, -2);
  // A wildcard label is read here: Node's URL parser would take "*" as a host's character.
  const wildcard = /^(\*\*?)(\.|(?=:|$))/.exec(authority);
  const anyHost = wildcard !== null && wildcard[2] === '';
  const rest = wildcard ? authority.slice(wildcard[0].length) : authority;
  if (anyHost && wildcard[1] === '*') {
    fail('has "*" as its host: write "**" for any host, or "*.example.org"');
  }
  if (rest.includes('*')) {
    fail('has a "*" inside its host: only a first label of "*." or "**.", or "**" alone, is one');
  }
  if (!anyHost && /^(:|$)/.test(rest)) fail('has no host');
  let url;
  try {
    const host = wildcard ? `${STAND_IN}${anyHost ? '' : '.'}${rest}` : rest;
    url = new URL(`${scheme}://${host}${parts[3]}`);
  } catch {
    return fail('is not an address');
  }
  if (url.hash) fail('names a fragment, which no address is matched by');
  let host = url.hostname;
  if (wildcard) {
    if (!host.startsWith(STAND_IN)) fail('is not an address');
    host = anyHost ? '**' : `${wildcard[1]}${host.slice(STAND_IN.length)}`;
  }
  if (host.endsWith('.')) fail('has a host that ends in a dot: write it without');
  publicSuffixCheck(host, fail);
  // A pattern written without a path, "https://**", is of every path.
  const path = /^(\?|$)/.test(parts[3]) ? ['**'] : url.pathname.slice(1).split('/');
  if (path.some((segment) => segment.includes('*') && segment !== '*' && segment !== '**')) {
    fail('has a "*" inside a path segment: only a whole segment of "*" or "**" is one');
  }
  const query = url.search ? url.search.slice(1) : match.includes('?') ? '' : null;
  const port = anyPort ? '*' : url.port || DEFAULT_PORTS[/** @type {'http' | 'https'} */ (scheme)];
  return { scheme: /** @type {'http' | 'https'} */ (scheme), host, port, path, query };
}

/**
 * Refuses a host that is a public suffix ("com", "co.uk", "github.io") or a wildcard standing
 * directly under one ("**.com", "*.github.io"): anyone may register a name there, so such a rule
 * gives strangers' sites what it gives the portal. The public suffix list's private domains count
 * too: each name under github.io is a different owner's.
 * @param {string} host
 * @param {(why: string) => never} fail
 */
function publicSuffixCheck(host, fail) {
  if (host === '**') return;
  const wildcard = /^\*\*?\./.exec(host);
  const name = wildcard ? host.slice(wildcard[0].length) : host;
  const { publicSuffix, isIcann, isPrivate } = parseHost(name, { allowPrivateDomains: true });
  // A suffix the list does not hold (a made-up top-level name, localhost) is not one.
  if (publicSuffix !== name || !(isIcann || isPrivate)) return;
  fail(
    wildcard
      ? `has a wildcard directly under the public suffix "${name}", where anyone may register a name`
      : `has the public suffix "${name}" as its host, which no one site owns`,
  );
}

/**
 * The `links` setting as written: EXPO_PUBLIC_LINKS, a JSON list, stands in for app.settings.json's
 * for one build (the preview's tests build with tables of their own).
 * @param {unknown} written
 * @param {Record<string, string | undefined>} env
 * @returns {unknown}
 */
function writtenLinks(written, env) {
  const given = env.EXPO_PUBLIC_LINKS;
  if (!given) return written;
  try {
    return JSON.parse(given);
  } catch {
    throw new Error(
      `links given in EXPO_PUBLIC_LINKS must be JSON: ${JSON.stringify(given)} is not.`,
    );
  }
}

/**
 * What is probably a mistake in rules the build takes: a pattern whose path ends in "/" is of
 * that one path, not of the pages under it (a refused ad network written so refuses almost
 * nothing). One message for each such rule.
 * @param {LinkRule[] | null} rules
 * @returns {string[]}
 */
function linkRuleWarnings(rules) {
  return (rules ?? []).flatMap((rule, index) => {
    const [pattern, ...query] = rule.match.split('?');
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^/]*\/(.*\/)?$/i.test(pattern)) return [];
    const under = [`${pattern}**`, ...query].join('?');
    return [
      `links rule ${index + 1} ("${rule.match}") matches that one path only, not the pages under ` +
        `it; "${under}" matches every page under it. Set it in app.settings.json.`,
    ];
  });
}

module.exports = { linkTable, linkRuleWarnings, writtenLinks };
