// A style sheet as a packed page holds it: without its comments, each run of whitespace one
// space, or none beside a brace, a semicolon or a comma, where it never changes what the sheet
// means. Strings and escapes are kept as they are.

// Line breaks as a browser reads them before it reads the sheet.
const LINE_BREAK = /\r\n?|\f/g;
const WHITESPACE = /[ \t\n]/;
const SEPARATORS = new Set(['{', '}', ';', ',']);
// An escape: a backslash and one character, or up to six hexadecimal digits and the whitespace
// character that ends them.
const ESCAPE = /^\\(?:[0-9a-fA-F]{1,6}[ \t\n]?|[^])?/;

/**
 * Whether the whitespace between `before` and `after` matters. (A space after a colon, before a
 * semicolon, is a custom property's whole value.)
 * @param {string} before
 * @param {string} after
 */
function spaceMatters(before, after) {
  if (before === '' || after === '' || SEPARATORS.has(before)) return false;
  return !SEPARATORS.has(after) || before === ':';
}

/**
 * Where the string that opens at `start` ends: after its closing quote, or before the line
 * break that cuts it short.
 * @param {string} css
 * @param {number} start
 */
function stringEnd(css, start) {
  let i = start + 1;
  while (i < css.length && css[i] !== css[start] && css[i] !== '\n') i += css[i] === '\\' ? 2 : 1;
  return Math.min(css[i] === css[start] ? i + 1 : i, css.length);
}

/** @param {string} source */
function styleSheet(source) {
  const css = source.replace(LINE_BREAK, '\n');
  let out = '';
  let space = false;
  /** @param {string} text */
  const emit = (text) => {
    if (space && spaceMatters(out.at(-1) ?? '', text[0])) out += ' ';
    space = false;
    out += text;
  };
  let i = 0;
  while (i < css.length) {
    const c = css[i];
    if (WHITESPACE.test(c)) {
      space = true;
      i += 1;
    } else if (css.startsWith('/*', i)) {
      const end = css.indexOf('*/', i + 2);
      // An unclosed comment runs to the end of the sheet.
      if (end === -1) break;
      i = end + 2;
      // Between two words a comment keeps them apart, where nothing would join them.
      const next = css[i] ?? '';
      if (!space && !WHITESPACE.test(next) && spaceMatters(out.at(-1) ?? '', next)) emit('/**/');
    } else {
      const end =
        c === '"' || c === "'"
          ? stringEnd(css, i)
          : i + (c === '\\' ? (ESCAPE.exec(css.slice(i, i + 8))?.[0].length ?? 1) : 1);
      emit(css.slice(i, end));
      i = end;
    }
  }
  return out;
}

// A packed sheet's strings, which the sheet's declarations are looked for outside of.
const STRING = /("(?:[^"\\\n]|\\[^])*"|'(?:[^'\\\n]|\\[^])*')/;
// A custom property's declaration in a packed sheet: its name, and a value with no string,
// escape, brace or semicolon of its own (any other is kept).
const PROPERTY = /(?<=[{;])(--[A-Za-z0-9_-]+):[^;{}"'\\]*(?:;|(?=\}))/g;

/**
 * A packed sheet without the declarations of the custom properties `unused` names.
 * @param {string} sheet as `styleSheet` packs it
 * @param {(name: string) => boolean} unused
 */
function withoutProperties(sheet, unused) {
  return sheet
    .split(STRING)
    .map((part, i) =>
      i % 2 === 1 ? part : part.replace(PROPERTY, (whole, name) => (unused(name) ? '' : whole)),
    )
    .join('');
}

module.exports = { styleSheet, withoutProperties };
