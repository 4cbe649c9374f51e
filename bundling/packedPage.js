// A packed page as the bundle holds it: its head without what a browser ignores there (the
// indentation between its tags, the comments and spare whitespace of its style sheets, and the
// custom properties nothing in the page names, such as the colours of the seed's scheme a page
// does not use), so that the page's source can stay readable. Only the head is packed, and only
// as far as it holds nothing but the tags below: a script, a comment, a body or any text ends it,
// so no script, text or attribute changes, and the page looks as its source does.
const { styleSheet, withoutProperties } = require('./packedStyle');

// The head's tags that the packer reads past; after a style or a title, its text up to its end tag.
const HEAD_TAGS = new Set(['!doctype', 'html', 'head', '/head', 'meta', 'link', 'base']);
const TEXT_TAGS = new Set(['style', 'title']);
const END_TAGS = new Set(['/style', '/title']);

/**
 * Whether the page's policy allows its style sheets by their hash: packed, they would be blocked.
 * @param {string} html
 */
function stylesByHash(html) {
  return [...html.matchAll(/<meta\b[^>]*http-equiv=["']?content-security-policy[^>]*>/gi)].some(
    ([meta]) => {
      const policy = /\scontent=(?:"([^"]*)"|'([^']*)')/i.exec(meta);
      const directives = new Map(
        (policy?.[1] ?? policy?.[2] ?? '').split(';').map((directive) => {
          const [name = '', ...sources] = directive.trim().toLowerCase().split(/\s+/);
          return [name, sources];
        }),
      );
      const sources =
        directives.get('style-src-elem') ??
        directives.get('style-src') ??
        directives.get('default-src');
      return sources?.some((source) => source.startsWith("'sha")) ?? false;
    },
  );
}

const SPACE = /[\t\n\f\r ]/;

// What may use a custom property by a name the packer cannot see in the page: a script (which
// may put a name together, or load code that does: an element, a handler attribute, a
// javascript: address), a sheet the page loads or imports, an escape (a name spelt with one).
const NAMES_UNSEEN = /<script\b|\son[a-z]+\s*=|javascript:|<link\b|@import|\\/i;

/**
 * The custom properties the page declares and names nowhere else (in a rule, another property or
 * an attribute); none in a page with a script, a sheet of its own or an escape.
 * @param {string} html
 * @returns {(name: string) => boolean}
 */
function unusedProperties(html) {
  if (NAMES_UNSEEN.test(html)) return () => false;
  return (name) =>
    [...html.matchAll(new RegExp(`(?<![A-Za-z0-9_-])${name}(?![A-Za-z0-9_-])`, 'g'))].length === 1;
}

/**
 * The tag that opens at `at`, each attribute's value whole (a `>` inside quotes does not end the
 * tag), read in one pass; null where the page's own text or a broken tag is.
 * @param {string} html
 * @param {number} at
 * @returns {{ name: string, end: number } | null}
 */
function tagAt(html, at) {
  const name = /^<(!?\/?[a-zA-Z][^\t\n\f\r />]*)/.exec(html.slice(at, at + 64))?.[1];
  if (name === undefined) return null;
  let i = at + 1 + name.length;
  const skip = (/** @type {RegExp} */ chars) => {
    while (i < html.length && chars.test(html[i])) i += 1;
  };
  for (;;) {
    skip(/[\t\n\f\r /]/);
    if (i >= html.length) return null;
    if (html[i] === '>') return { name: name.toLowerCase(), end: i + 1 };
    const nameStart = i;
    skip(/[^\t\n\f\r />=]/);
    if (/["'<]/.test(html.slice(nameStart, i))) return null;
    skip(SPACE);
    if (html[i] !== '=') continue;
    i += 1;
    skip(SPACE);
    const quote = html[i];
    if (quote === '"' || quote === "'") {
      const close = html.indexOf(quote, i + 1);
      if (close === -1) return null;
      i = close + 1;
    } else {
      const valueStart = i;
      skip(/[^\t\n\f\r >]/);
      if (/["'<=`]/.test(html.slice(valueStart, i))) return null;
    }
  }
}

/**
 * The page as it is packed: the whitespace between its head's tags dropped, its head's style
 * sheets packed and without the custom properties nothing names (unless a policy allows them by
 * their hash). The rest is kept byte for byte.
 * @param {string} html
 */
function packedPage(html) {
  const packStyles = !stylesByHash(html);
  const unused = unusedProperties(html);
  let out = '';
  let i = 0;
  for (;;) {
    const at = i + (/^[\t\n\f\r ]*/.exec(html.slice(i))?.[0].length ?? 0);
    const tag = tagAt(html, at);
    const name = tag?.name ?? '';
    if (tag === null || !(HEAD_TAGS.has(name) || TEXT_TAGS.has(name) || END_TAGS.has(name))) {
      break;
    }
    out += html.slice(at, tag.end);
    i = tag.end;
    if (TEXT_TAGS.has(name)) {
      const end = new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'i').exec(html.slice(i));
      if (end === null) break;
      const text = html.slice(i, i + end.index);
      out += name === 'style' && packStyles ? withoutProperties(styleSheet(text), unused) : text;
      i += end.index;
    }
  }
  return out + html.slice(i);
}

module.exports = { packedPage };
