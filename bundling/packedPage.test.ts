/*
 * Compares packed pages and style sheets with the exact text expected, so one byte lost or kept in
 * the wrong place fails a test. Small pages go through `packedPage`, which hands the text of the
 * head's style elements to `styleSheet`; a table of sheets then goes to `styleSheet` directly. The
 * last cases read the stock pages from disk and check size, body and declared colours instead of
 * exact text. No test changes what another reads, so their order does not matter.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { STOCK_INPUTS } from '../settings/buildInputs';
import { packedPage } from './packedPage';
import { styleSheet } from './packedStyle';

/**
 * The policy names a hash for scripts but none for styles, so the sheet may be packed. The title's
 * bare `>` and double spaces are text, which must come through untouched.
 */
const HEAD = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta
      http-equiv="Content-Security-Policy"
      content="default-src 'none'; style-src 'unsafe-inline'; script-src 'sha256-x='"
    />
    <title>  Two  spaces > kept  </title>
    <style>
      /* The brand's colours. */
      :root {
        --primary: #2b638b;
      }
      a > b,
      c   d {
        color : var(--primary) ;
      }
    </style>
  </head>
`;
/**
 * Each part here would change if the packer read past `<body>`: spaced text, a second style
 * element, and one spelt inside a script's string.
 */
const BODY = `  <body>
    <p>  Text   as it is: <a href="x">a</a> <a href="y">b</a></p>
    <img src="logo.png" alt="Logo" />
    <p class="message">{{ERROR_MESSAGE}}</p>
    <style>  a  {  }  </style>
    <script>
      document.title = '<style>  a  { }  </style>';
    </script>
  </body>
</html>
`;

test('values in quotes hold what would end a tag, and an unquoted one its slashes', () => {
  // The unclosed title also ends the reading: its start tag is written, no end tag is found, and
  // the empty rest is added.
  expect(
    packedPage('<head>\n  <meta content="a > b" name=\'c\'>\n  <base href=/x/>\n  <title>'),
  ).toBe('<head><meta content="a > b" name=\'c\'><base href=/x/><title>');
});

test('the head loses its indentation and its style sheet its comments and spare whitespace', () => {
  // The line break after `</head>` stays, because whitespace is dropped only before a tag the
  // packer accepts and `<body>` is not one. The space in `color :` stays too, as a colon is no
  // separator.
  expect(packedPage(HEAD + BODY)).toBe(
    '<!doctype html><html lang="en"><head><meta charset="utf-8" /><meta\n' +
      '      http-equiv="Content-Security-Policy"\n' +
      `      content="default-src 'none'; style-src 'unsafe-inline'; script-src 'sha256-x='"\n` +
      '    /><title>  Two  spaces > kept  </title>' +
      '<style>:root{--primary: #2b638b;}a > b,c d{color : var(--primary);}</style></head>\n' +
      BODY,
  );
});

test.each([
  ['a script', '<script> a </script>'],
  ['a comment', '<!-- <style> a  b </style> -->'],
  ['text', 'Hello  <style> a  b </style>'],
  ['a body', '<body>\n  <style> a  b </style>'],
  ['a tag broken by a quote', '<meta content="a>\n  <style> a  b </style>'],
  ['a quote in a name', '<meta a"b=c>'],
  ['a quote in a value without quotes', '<meta a=b"c>'],
  // Read in one pass: a pattern that tried every split of these would never end.
  ['a tag of many attributes never closed', `<meta ${'a=b/c '.repeat(5000)}"`],
])('the head ends at %s: the rest is kept byte for byte', (_case, rest) => {
  // A style and a title follow each case, so a packer that read on would show it. Even the
  // whitespace after `<head>` stays, since the position moves only past accepted tags.
  const after = `\n<style> c  d </style>\n  <title> e </title>`;
  expect(packedPage(`<head>\n  ${rest}${after}`)).toBe(`<head>\n  ${rest}${after}`);
});

test('a style sheet never closed is kept as it is, to the end', () => {
  // An unclosed style runs to the end of the page, so the later `<title>` is the sheet's text and
  // keeps the whitespace before it.
  expect(packedPage('<head>\n  <style> a  b \n  <title> c </title>')).toBe(
    '<head><style> a  b \n  <title> c </title>',
  );
});

test.each([
  ['by its own directive', "style-src 'sha256-abc='"],
  ['by the default', "default-src 'self' 'sha384-abc='; script-src 'none'"],
  ['for its elements', "style-src 'unsafe-inline'; style-src-elem 'sha512-abc='"],
])('a style sheet its policy allows by its hash is kept as it is: %s', (_case, policy) => {
  // The hash covers the sheet's text alone, so the line breaks around the tags may still go. In
  // the last case `style-src-elem` is consulted before `style-src`, whose 'unsafe-inline'
  // therefore does not count.
  const page = `<head>\n<meta http-equiv="content-security-policy" content="${policy}">\n<style> a  b {} </style>`;
  expect(packedPage(page)).toBe(
    `<head><meta http-equiv="content-security-policy" content="${policy}"><style> a  b {} </style>`,
  );
});

test('the custom properties nothing in the page names are left out of its head', () => {
  // `--inner` is dropped, yet `--in-other`, which only it uses, stays: names are counted in the
  // page as written, where `--in-other` occurs twice. `--quoted` occurs once but sits in a string,
  // which is never searched for declarations.
  const page = (root: string) =>
    `<head>\n<style>\n:root { ${root} }\na { color: var(--named); --inner: var(--in-other) }\n` +
    `b::after { content: "--quoted: x;" }\n</style>\n</head>\n` +
    `<body><p style="color: var(--in-attribute)"></p></body>`;
  // `--named-longer` must not count as a use of `--named`, nor be kept by it. `--last` has no
  // semicolon, so its declaration ends at the brace.
  const root =
    '--named: 1; --unnamed: 2; --named-longer: 3; --in-other: 4; --in-attribute: 5; ' +
    '--last: rgba(1, 2, 3, 0.5)';
  expect(packedPage(page(root))).toBe(
    page('').replace(
      /^[^]*?<\/head>\n/,
      '<head><style>:root{--named: 1;--in-other: 4;--in-attribute: 5;}a{color: var(--named);}' +
        'b::after{content: "--quoted: x;"}</style></head>\n',
    ),
  );
});

test.each([
  ['a sheet it loads', '<link rel="stylesheet" href="portal.css">'],
  ['a script', '<script>go();</script>'],
  ['a script it loads', '<script src="portal.js"></script>'],
  ['a handler attribute', '<button onclick="go()">Go</button>'],
  ['a javascript: address', '<a href="javascript:go()">Go</a>'],
  ['an import', '<style>@import url(portal.css);</style>'],
  ['an escape', '<p style="color: var(\\2d-x)"></p>'],
])('a page with %s keeps every custom property', (_case, unseen) => {
  // `--x` is named once and would be dropped but for what the body holds. In the escape case `\2d`
  // is a hyphen, so `\2d-x` spells `--x` where a search for the name finds nothing.
  expect(packedPage(`<head>\n<style> :root { --x: 1 } </style>\n</head>\n<body>${unseen}`)).toBe(
    `<head><style>:root{--x: 1}</style></head>\n<body>${unseen}`,
  );
});

test.each([
  ['comments', 'a { /* x */ color: red /* y */ }', 'a{color: red}'],
  ['a comment that keeps two words apart', 'a/**/b{}', 'a/**/b{}'],
  ['an unclosed comment', 'a{} /* to the end', 'a{}'],
  [
    'strings',
    `a::after { content: "  two  { ; } " '  \\'  ' }`,
    `a::after{content: "  two  { ; } " '  \\'  '}`,
  ],
  ['a string cut short by a line', 'a { content: "one\n  two }', 'a{content: "one two}'],
  ['a string carried over a line', 'a { content: "one\\\n  two" }', 'a{content: "one\\\n  two"}'],
  ['an escape that ends with a space', '.\\31  b { }', '.\\31  b{}'],
  ['an escaped space', '.a\\  b { }', '.a\\  b{}'],
  ['calc', 'a { width: calc(100%  -  2px) }', 'a{width: calc(100% - 2px)}'],
  [
    'media queries',
    '@media  screen  and  (min-width: 1px) {\n a { b: c }\n}',
    '@media screen and (min-width: 1px){a{b: c}}',
  ],
  ['a custom property that is one space', 'a { --x: ; --y:  }', 'a{--x: ;--y: }'],
  ['line breaks of every kind', 'a\r\n{\rb:\fc}', 'a{b: c}'],
])('a style sheet: %s', (_case, css, packed) => {
  expect(styleSheet(css)).toBe(packed);
});

test.each(['landing_page.html', 'error_page.html'])(
  'the stock %s packs smaller and keeps its body as written',
  (name) => {
    const source = readFileSync(join(STOCK_INPUTS, 'assets', name), 'utf8');
    const packed = packedPage(source);
    const body = (html: string) => html.slice(html.indexOf('<body'));

    // At least a fifth must go: a source of 10,000 characters has to pack to fewer than 8,000.
    expect(packed.length).toBeLessThan(source.length * 0.8);
    expect(body(packed)).toBe(body(source));
    // The colours of the seed's scheme the page uses are declared, and no other unless the page
    // has a script (the error page), which could read any of them.
    const names = (html: string, pattern: RegExp) =>
      new Set([...html.matchAll(pattern)].map(([, name]) => name));
    // Sets count a property declared in several blocks once, and `toEqual` ignores their order.
    const declared = (html: string) => names(html, /(--[a-z-]+):/g);
    expect(declared(packed)).toEqual(
      source.includes('<script') ? declared(source) : names(source, /var\((--[a-z-]+)\)/g),
    );
  },
);
