/*
 * Checks what a packed file becomes in the bundle and which folder it is read from. The generated
 * module source is run, not compared as text, so the tests see the content the app would get. The
 * last test reads the stock pages through `packedAssets`, the way the app does.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { packedAssets } from '../src/packed/packedAssets';
import { PACKED_PAGES, ROOT, STOCK_INPUTS } from '../settings/buildInputs';
import { packedFileCode, packedFileSource } from './packedFile';
import { packedPage } from './packedPage';

/** The module the bundle holds for a packed file, evaluated. */
function packed(name: string, bytes: number[] | Buffer): { text?: string; base64?: string } {
  // The generated code replaces `module.exports`, so the result has to be read from `module` after
  // the run; a reference to the first object would stay empty.
  const module = { exports: {} };
  new Function('module', packedFileCode(name, Uint8Array.from(bytes)))(module);
  return module.exports;
}

// The WHATWG decoder's rules, which browsers follow too.
test.each([
  ['multi-byte characters', [0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80], 'é€😀'],
  ['a leading byte-order mark is dropped', [0xef, 0xbb, 0xbf, 0x3c], '<'],
  ['a later one is kept', [0x61, 0xef, 0xbb, 0xbf], 'a\ufeff'],
  ['a stray continuation byte', [0x61, 0x80, 0x62], 'a\ufffdb'],
  ['a sequence cut short', [0xe2, 0x82, 0x61], '\ufffda'],
  ['an overlong form', [0xc0, 0xaf], '\ufffd\ufffd'],
  ['a surrogate', [0xed, 0xa0, 0x80], '\ufffd\ufffd\ufffd'],
  ['line and paragraph separators', [0xe2, 0x80, 0xa8, 0xe2, 0x80, 0xa9], '\u2028\u2029'],
  ['a byte that is never UTF-8', [0x3c, 0xff, 0x3e], '<\ufffd>'],
  ['a lead byte before plain text', [0xc3, 0x73], '\ufffds'],
  ['a sequence cut short by the end of the file', [0x61, 0xe2, 0x82], 'a\ufffd'],
  [
    'all of them around the logo attribute',
    [0xef, 0xbb, 0xbf, 0x3c, 0xff, 0x3e, 0xc3, ...Buffer.from('src="logo.png"'), 0xe2, 0x82],
    '<\ufffd>\ufffdsrc="logo.png"\ufffd',
  ],
])('an html file is text: %s', (_case, bytes, text) => {
  // The text also passes through `packedPage`, which must leave these short samples unchanged.
  // U+2028 and U+2029 end up unescaped in the generated string literal, since `JSON.stringify`
  // does not escape them, and must survive being run.
  expect(packed('/app/assets/page.html', bytes)).toEqual({ text });
});

test('any other file keeps every byte', () => {
  // Every byte value once, from 255 down to 0: decoding these as text would replace many of them,
  // so only base64 brings them all back.
  const bytes = Array.from({ length: 256 }, (_, i) => 255 - i);
  const { base64 } = packed('/app/assets/logo.png', bytes);
  expect([...Buffer.from(base64!, 'base64')]).toEqual(bytes);
});

test.each([
  ['the stock set', { APP_BUILD_INPUTS: STOCK_INPUTS }, join(STOCK_INPUTS, 'assets', 'logo.png')],
  [
    'a folder named from the project',
    { APP_BUILD_INPUTS: 'brand' },
    join(ROOT, 'brand/assets/logo.png'),
  ],
  ["the organisation's own", {}, join(ROOT, 'assets', 'logo.png')],
])('the packed logo is taken from the folder the app is built from: %s', (_case, env, file) => {
  // The path asked for is the same in each case and only the environment differs. A relative
  // folder such as `brand` is taken from the project root.
  expect(packedFileSource(join(ROOT, 'assets', 'logo.png'), ROOT, env)).toBe(file);
});

test("a file outside the app's assets is itself, whatever the build is built from", () => {
  // Only files directly in `assets` are redirected. The folder of this one is `assets/icons`, so
  // its path comes back before the environment is looked at.
  const file = join(ROOT, 'assets', 'icons', 'logo.png');
  expect(packedFileSource(file, ROOT, { APP_BUILD_INPUTS: STOCK_INPUTS })).toBe(file);
});

test.each(PACKED_PAGES)('the app reads assets/%s as its UTF-8 text, packed', async (page) => {
  const source = readFileSync(join(STOCK_INPUTS, 'assets', page), 'utf8');
  // The expected text is made from the stock set, so this holds only while the test run takes its
  // packed files from there too.
  expect(await packedAssets.readText(`assets/${page}`)).toBe(packedPage(source));
});
