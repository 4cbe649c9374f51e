// A packed page as the bundle holds it: its head without what a browser ignores there (the
// indentation between its tags, the comments and spare whitespace of its style sheets), so that
// the page's source can stay readable. Only the head is packed, and only as far as it holds
// nothing but the tags below: a script, a comment, a body or any text ends it, so no script, text
// or attribute changes, and the page looks as its source does.
const { styleSheet } = require('./packedStyle');

// A tag with its attributes, each value whole (a `>` inside quotes does not end the tag).
const TAG =
  /^<(!?\/?[a-zA-Z][^\t\n\f\r />]*)(?:[\t\n\f\r /]+[^\t\n\f\r />"'=]+(?:[\t\n\f\r ]*=[\t\n\f\r ]*(?:"[^"]*"|'[^']*'|[^\t\n\f\r "'=<>`]+))?)*[\t\n\f\r /]*>/;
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

/**
 * The page as it is packed: the whitespace between its head's tags dropped, its head's style
 * sheets packed (unless a policy allows them by their hash). The rest is kept byte for byte.
 * @param {string} html
 */
function packedPage(html) {
  const packStyles = !stylesByHash(html);
  let out = '';
  let i = 0;
  for (;;) {
    const at = i + (/^[\t\n\f\r ]*/.exec(html.slice(i))?.[0].length ?? 0);
    const tag = TAG.exec(html.slice(at));
    const name = tag?.[1].toLowerCase() ?? '';
    if (tag === null || !(HEAD_TAGS.has(name) || TEXT_TAGS.has(name) || END_TAGS.has(name))) {
      break;
    }
    i = at + tag[0].length;
    out += tag[0];
    if (TEXT_TAGS.has(name)) {
      const end = new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'i').exec(html.slice(i));
      if (end === null) break;
      const text = html.slice(i, i + end.index);
      out += name === 'style' && packStyles ? styleSheet(text) : text;
      i += end.index;
    }
  }
  return out + html.slice(i);
}

module.exports = { packedPage };
