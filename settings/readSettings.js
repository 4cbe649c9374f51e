// Plain CommonJS: app.config.ts, the build's checks, the build-time modules and the scripts load
// it in Node, outside the bundle.
const fs = require('node:fs');
const path = require('node:path');

const { parse, printParseErrorCode } = require('jsonc-parser');

// What each of the parser's complaints means to someone editing the file by hand.
/** @type {Record<string, string>} */
const SAYINGS = {
  InvalidSymbol: 'a character JSON does not allow here',
  InvalidNumberFormat: 'a number JSON cannot read',
  PropertyNameExpected: 'a setting\'s name in double quotes expected (such as "title")',
  ValueExpected: 'a value expected',
  ColonExpected: 'a ":" expected after the setting\'s name',
  CommaExpected: 'a "," expected between two settings or values',
  CloseBraceExpected: 'a "}" expected',
  CloseBracketExpected: 'a "]" expected',
  EndOfFileExpected: 'nothing expected after the last "}"',
  InvalidCommentToken: 'a comment, which JSON does not allow',
  UnexpectedEndOfComment: 'a comment, which JSON does not allow',
  UnexpectedEndOfString: 'a text without its closing double quote',
  UnexpectedEndOfNumber: 'a number cut off',
  InvalidUnicode: 'a \\u escape that is not four hexadecimal digits',
  InvalidEscapeCharacter: 'a \\ escape JSON does not know',
  InvalidCharacter: 'a control character inside a text',
};

/**
 * Line and column (both from 1) of `offset` in `text`.
 * @param {string} text
 * @param {number} offset
 */
function position(text, offset) {
  const before = text.slice(0, offset).split('\n');
  return { line: before.length, column: before[before.length - 1].length + 1 };
}

/**
 * What is wrong at `offset`, said as the person who wrote the file would see it.
 * @param {string} text
 * @param {number} offset
 * @param {string} code
 */
function saying(text, offset, code) {
  if (text.startsWith('//', offset) || text.startsWith('/*', offset)) {
    return SAYINGS.InvalidCommentToken;
  }
  const previous = text.slice(0, offset).trimEnd();
  if (previous.endsWith(',') && /^[\]}]/.test(text.slice(offset))) {
    return `a "," before "${text[offset]}", which JSON does not allow after the last item`;
  }
  if (offset >= text.length) return 'the file ends too early: a "}" or "]" is missing';
  return SAYINGS[code] ?? code;
}

/**
 * The settings in `file` (app.settings.json), as written. A file that is not JSON throws one
 * line naming the file, the line and the column of its first mistake.
 * @param {string} file
 * @returns {import('./settingErrors').Settings}
 */
function readSettings(file) {
  const shown = path.relative(process.cwd(), file) || file;
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    throw new Error(`${shown}: missing; the app's settings are read from it`);
  }
  /** @type {import('jsonc-parser').ParseError[]} */
  const errors = [];
  const value = parse(text, errors, { disallowComments: true, allowTrailingComma: false });
  if (errors.length > 0) {
    const [{ offset, error }] = errors;
    const { line, column } = position(text, offset);
    const what = saying(text, offset, printParseErrorCode(error));
    throw new Error(`${shown}:${line}:${column}: not JSON: ${what}`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${shown}: must hold one object of settings, { "title": …, … }`);
  }
  return value;
}

module.exports = { readSettings };
