/*
 * Runs the build-input checks on folders of stock assets in which a test has replaced some files,
 * and matches the messages that come back. folderWith lays a test's replacements over the shared
 * stock buffers and writes the result to a new temporary folder, so no case sees another's
 * changes. Tables of cases cover the packed files first, errors before warnings. The later tests
 * turn to the icon record, the page colours, the safe circle and the mark's contrast, with images
 * drawn by boxPng or the PNG helpers.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { garbageDataPng, markedPng, transparentPng } from '../jest/pngFile';
import { pngChunk, pngFile, pngHeader, rgbaPng } from './png';
import settings from '../fixtures/stock/app.settings.json';
import { checkBuildInputs, checkPackedFiles, checkPageColors } from './checkBuildInputs';
import { pixelsOutsideCircle, SAFE_DIAMETER } from '../brand/iconGeometry';
import { writeIconRecord } from '../brand/iconRecord';
import { checkMarkContrast } from './markContrast';
import { appSchemeColors, colorBlock } from '../brand/pageColors';

const assets = join(__dirname, '..', 'fixtures', 'stock', 'assets');
/**
 * The keys are both the file names folderWith writes and the names it accepts, so a file added
 * here lands in each test folder.
 */
const good = {
  'landing_page.html': readFileSync(join(assets, 'landing_page.html')),
  'error_page.html': readFileSync(join(assets, 'error_page.html')),
  'logo.png': readFileSync(join(assets, 'logo.png')),
  'icon.png': readFileSync(join(assets, 'icon.png')),
  'icon-foreground.png': readFileSync(join(assets, 'icon-foreground.png')),
};
/**
 * Only the start of a file, with no picture in it: the message that names the format has to come
 * from these opening bytes.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0]);
const SVG = '<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg"></svg>';
// A chunk whose name is not text, between a sound header and image data.
const ODD_CHUNK = pngFile(
  pngChunk('IHDR', pngHeader(2, 2)),
  Buffer.concat([Buffer.from([0, 0, 0, 0, 0x00, 0x01, 0x41, 0xff]), Buffer.alloc(4)]),
);

/**
 * A PNG of `width` x `height`, transparent but for a box of `box` pixels in its middle, filled
 * with `colours` from left to right in the shares given.
 */
function boxPng(
  width: number,
  height: number,
  box: readonly [number, number],
  colors: readonly (readonly [number[], number])[],
): Buffer {
  // Zero-filled, so a pixel that the loops don't reach has alpha 0 and is transparent.
  const pixels = Buffer.alloc(4 * width * height);
  // Halves are rounded down: a 600 x 150 box in an 800 x 300 image starts at column 100 and row
  // 75.
  const [left, top] = [(width - box[0]) >> 1, (height - box[1]) >> 1];
  for (let y = top; y < top + box[1]; y++) {
    for (let x = left; x < left + box[0]; x++) {
      // The pixel's centre as a fraction of the box's width, from which the next line takes one
      // part after another until nothing is left. With parts of 0.4 and 0.6 in a box of 400,
      // column 159 gives 0.39875 and gets the first colour, column 160 gives 0.40125 and gets the
      // second. Should rounding leave a remainder after the last part, the last colour is used.
      let share = (x - left + 0.5) / box[0];
      const [color] = colors.find(([, part]) => (share -= part) <= 0) ?? colors.at(-1)!;
      pixels.set([...color, 255], 4 * (y * width + x));
    }
  }
  return rgbaPng(width, height, pixels);
}

/**
 * The five stock files with `files` laid over them, in a folder of its own; null leaves that file
 * out, which is how the "missing" cases are made.
 */
function folderWith(files: Partial<Record<keyof typeof good, Buffer | string | null>>): string {
  const dir = mkdtempSync(join(tmpdir(), 'packed-'));
  for (const [name, content] of Object.entries({ ...good, ...files })) {
    if (content !== null) writeFileSync(join(dir, name), content);
  }
  return dir;
}

test('the stock settings and packed files pass, their colors those of its seed', () => {
  // Without setting errors the check goes on to the page colours and the mark's contrast, so an
  // empty report covers those as well.
  expect(checkBuildInputs()).toEqual({ errors: [], warnings: [] });
});

// Each case replaces one file. For the damaged chunk, byte 40 is zeroed: the signature takes 8
// bytes and the IHDR chunk 25, so the next chunk starts at 33 and its name fills bytes 37 to 40.
// The name is part of what the CRC covers, so the CRC no longer fits.
test.each([
  ['landing_page.html', 'missing', null, /landing_page\.html: missing/],
  ['landing_page.html', 'not UTF-8', Buffer.from([0x3c, 0xff, 0x3e]), /not valid UTF-8/],
  ['error_page.html', 'a cut-off UTF-8 sequence', Buffer.from([0xc3]), /not valid UTF-8/],
  [
    'error_page.html',
    'an image from elsewhere',
    '<p>{{ERROR_MESSAGE}}</p><img src="https://cdn.test/x.png">',
    /element that loads a file/,
  ],
  [
    'error_page.html',
    'a style sheet link',
    '<link rel="stylesheet" href="/s.css">{{ERROR_MESSAGE}}',
    /<link> element/,
  ],
  [
    'error_page.html',
    'a link to the portal',
    '<a href="https://portal.test">{{ERROR_MESSAGE}}</a>',
    /link to another page/,
  ],
  [
    'error_page.html',
    'a CSS url()',
    '<style>body{background:url(/bg.png)}</style>{{ERROR_MESSAGE}}',
    /CSS url\(\)/,
  ],
  [
    'error_page.html',
    'a CSS @import',
    '<style>@import "x.css";</style>{{ERROR_MESSAGE}}',
    /@import/,
  ],
  [
    'error_page.html',
    'a refresh',
    '<meta http-equiv="refresh" content="0;url=x">{{ERROR_MESSAGE}}',
    /refresh/,
  ],
  [
    'error_page.html',
    'a script changed without its hash',
    good['error_page.html'].toString('utf8').replace('history.back()', 'history.go(-1)'),
    /error_page\.html: its content security policy does not allow its script, .* script-src 'sha256-[A-Za-z0-9+/]+=*'/,
  ],
  [
    'error_page.html',
    'a script and no policy',
    '<p>{{ERROR_MESSAGE}}</p><script>history.back()</script>',
    /does not allow its script/,
  ],
  ['logo.png', 'another format', 'GIF89a', /logo\.png: not a PNG/],
  ['logo.png', 'cut off', good['logo.png'].subarray(0, -20), /logo\.png: a cut-off PNG/],
  [
    'logo.png',
    'a damaged chunk',
    Buffer.from(good['logo.png']).fill(0, 40, 41),
    /logo\.png: a damaged PNG image \(the CRC/,
  ],
  ['logo.png', 'missing', null, /logo\.png: missing/],
  ['logo.png', 'an empty file', Buffer.alloc(0), /logo\.png: an empty file \(0 bytes\)/],
  [
    'logo.png',
    'a JPEG',
    JPEG,
    /logo\.png: not a PNG image but a JPEG image with a \.png name; export it as a PNG/,
  ],
  ['logo.png', 'an SVG', SVG, /logo\.png: not a PNG image but an SVG image .*export it as a PNG/],
  [
    'logo.png',
    'image data that does not inflate',
    garbageDataPng(256, 256, 'deflate'),
    /logo\.png: its image data cannot be decoded/,
  ],
  [
    'logo.png',
    'rows of an unknown filter type',
    garbageDataPng(256, 256, 'filter'),
    /logo\.png: its image data cannot be decoded/,
  ],
  [
    'logo.png',
    'a chunk whose name is not text',
    ODD_CHUNK,
    /logo\.png: a damaged PNG image \(the CRC of its "\\x00\\x01A\\xff" chunk is wrong\)/,
  ],
  [
    'logo.png',
    '16 pixels square',
    transparentPng(16, 16),
    /logo\.png: 16 x 16 pixels; .* its longer side must be at least 192 pixels/,
  ],
  ['logo.png', 'one pixel', transparentPng(1, 1), /logo\.png: 1 x 1 pixels; .* at least 192/],
  [
    'icon.png',
    'image data that does not inflate',
    garbageDataPng(1024, 1024, 'deflate'),
    /icon\.png: its image data cannot be decoded/,
  ],
  [
    'icon-foreground.png',
    'rows of an unknown filter type',
    garbageDataPng(1024, 1024, 'filter'),
    /icon-foreground\.png: its image data cannot be decoded/,
  ],
  ['icon.png', 'a JPEG', JPEG, /icon\.png: not a PNG image/],
  ['icon.png', 'missing', null, /icon\.png: missing/],
  [
    'icon.png',
    '512 pixels square',
    transparentPng(512, 512),
    /icon\.png: 512 x 512 pixels; an icon must be square and at least 1024 .*npm run brand/,
  ],
  [
    'icon.png',
    'not square',
    transparentPng(1024, 1100),
    /icon\.png: 1024 x 1100 pixels; an icon must be square/,
  ],
  ['icon-foreground.png', 'a JPEG', JPEG, /icon-foreground\.png: not a PNG image/],
  [
    'icon-foreground.png',
    'cut off',
    good['icon-foreground.png'].subarray(0, -20),
    /icon-foreground\.png: a cut-off PNG/,
  ],
  [
    'icon-foreground.png',
    'too small',
    transparentPng(432, 432),
    /icon-foreground\.png: 432 x 432 pixels; an icon must be/,
  ],
  [
    'icon-foreground.png',
    'a mark in its corner',
    markedPng(1024, 1024, [[0, 0]]),
    /icon-foreground\.png: 1 pixels of its mark lie outside the middle 61 % .*npm run brand/,
  ],
  [
    'icon-foreground.png',
    'the launcher icon, opaque to its edges',
    good['icon.png'],
    /icon-foreground\.png: \d+ pixels of its mark lie outside/,
  ],
] as const)('%s, %s: an error', (name, _case, content, message) => {
  const { errors } = checkPackedFiles(folderWith({ [name]: content }));
  // Other errors may stand beside the expected one: the style sheet case is reported both as a
  // <link> element and, for its href, as a link to another page.
  expect(errors).toEqual(expect.arrayContaining([expect.stringMatching(message)]));
});

// The large logo is a sound PNG with 2,097,152 zero bytes after its end, twice the limit of
// 1,048,576. The images 5000 pixels long and one pixel thin pass the minimum of 192 because only
// the longer side is measured, and then exceed 4096.
test.each([
  ['landing_page.html', 'no logo attribute', "<img src='logo.png'>", /no src="logo.png"/],
  ['error_page.html', 'no placeholder', '<p>Something went wrong</p>', /no \{\{ERROR_MESSAGE\}\}/],
  [
    'logo.png',
    'over a megabyte',
    Buffer.concat([good['logo.png'], Buffer.alloc(2 << 20)]),
    /bytes; .* keep it under/,
  ],
  ['logo.png', '5000 pixels wide', transparentPng(5000, 1), /5000 x 1 pixels/],
  ['logo.png', '5000 pixels tall', transparentPng(1, 5000), /1 x 5000 pixels/],
] as const)('%s, %s: a warning', (name, _case, content, message) => {
  const { errors, warnings } = checkPackedFiles(folderWith({ [name]: content }));
  expect(errors).toEqual([]);
  // Exactly one warning: a logo's byte size and its side length are checked in an if and else, so
  // one logo never gets both.
  expect(warnings).toEqual([expect.stringMatching(message)]);
});

// The boxes give the ratios in the messages: 600 / 150 is 4.0 and 250 / 100 is 2.5. The last box
// fills its whole image, which leaves no transparent pixel.
test.each([
  [
    'a wide wordmark',
    boxPng(800, 300, [600, 150], [[[20, 40, 90], 1]]),
    /logo\.png: its mark is 4\.0 times as wide as it is high; .* a band across 25 % of the mark's height/,
  ],
  [
    'a tall mark',
    boxPng(300, 300, [100, 250], [[[20, 40, 90], 1]]),
    /logo\.png: its mark is 2\.5 times as high as it is wide/,
  ],
  [
    'no transparency',
    boxPng(256, 256, [256, 256], [[[255, 255, 255], 1]]),
    /logo\.png: has no transparent pixels, so its ground \(#ffffff in its corner\) shows as a box/,
  ],
] as const)(
  'a logo the icons are made from, %s: a warning; icons of their own: none',
  (_case, logo, message) => {
    const dir = folderWith({ 'logo.png': logo });
    // checkImages judges the logo's looks only when iconsMadeFrom answers 'this logo', so the
    // record is written once logo and icons are in the folder.
    writeIconRecord(dir);
    expect(checkPackedFiles(dir)).toEqual({
      errors: [],
      warnings: [expect.stringMatching(message)],
    });
    // The new icon is square and 1024 pixels wide, so it adds no error, but it is not the one the
    // record was written for; the same logo then gets no warning.
    writeFileSync(join(dir, 'icon.png'), transparentPng(1024, 1024));
    expect(checkPackedFiles(dir)).toEqual({ errors: [], warnings: [] });
  },
);

test('anchors within the error page and inline data are allowed', () => {
  // The two forms the patterns let through: an href that starts with # and a url() that starts
  // with data:.
  const page =
    '<a href="#details">details</a><style>i{background:url(data:image/png;base64,AA==)}</style>{{ERROR_MESSAGE}}';
  expect(checkPackedFiles(folderWith({ 'error_page.html': page })).errors).toEqual([]);
});

test("a page whose color block is not the seed's gets a warning; a page without one does not", () => {
  const colors = appSchemeColors();
  // Just two roles differ from the scheme, so the warning names both; from the fourth on it would
  // only count them.
  const other = { ...colors, primary: '#000000', onPrimary: '#123456' };
  const page = (block: string) => `<style>\n${block}\n</style><img src="logo.png">`;
  const dir = folderWith({
    'landing_page.html': page(colorBlock(other)),
    'error_page.html': '<style>:root { --primary: #000000; }</style>{{ERROR_MESSAGE}}',
  });

  // One warning, though the error page has a different --primary too: its rule lacks the block's
  // opening and closing comments, so it is not compared.
  expect(checkPageColors(dir, () => colors).warnings).toEqual([
    expect.stringMatching(
      /landing_page\.html: its colours are not the seed's \(--primary, --on-primary\); run npm run brand/,
    ),
  ]);
  expect(
    checkPageColors(folderWith({ 'landing_page.html': page(colorBlock(colors)) }), () => colors),
  ).toEqual({
    errors: [],
    warnings: [],
  });
});

// 108 pixels square: the safe circle has a radius of 33 pixels, around (54, 54).
test.each([
  ['nothing', 0, []],
  ['the middle pixel', 0, [[54, 54]]],
  ['a pixel whose far corner is just inside the circle', 0, [[85, 54]]],
  ['the next pixel out', 1, [[86, 54]]],
  ['a pixel on the left edge', 1, [[0, 54]]],
  [
    'pixels in two corners and one in the middle',
    2,
    [
      [0, 0],
      [107, 107],
      [54, 54],
    ],
  ],
] as const)('a mark of %s: %d pixels outside the safe circle', (_case, outside, marks) => {
  // The count goes by a pixel's far corner. For (85, 54) that is (86, 55), 32 and 1 from the
  // centre: 1024 + 1 = 1025, under 33 squared, 1089. For (86, 54) it is 33 and 1, which makes
  // 1090, just outside.
  expect(pixelsOutsideCircle(PNG.sync.read(markedPng(108, 108, marks)), SAFE_DIAMETER)).toBe(
    outside,
  );
});

/**
 * Needs a seed written as # and six hex digits: "#1a2b3c" would give 26, 43 and 60.
 */
const SEED = [1, 3, 5].map((at) => parseInt(settings.seedColor.slice(at, at + 2), 16));
/**
 * The weights used for FAR add up to 1, so a grey seed of 200 weighs 200, over 128, and gets
 * black; one of 100 gets white.
 */
const [BLACK, WHITE] = [
  [0, 0, 0],
  [255, 255, 255],
];
// Of black and white, the one that stands out more from the seed.
const FAR = SEED[0] * 0.3 + SEED[1] * 0.6 + SEED[2] * 0.1 > 128 ? BLACK : WHITE;

// The cases at 40 % and 60 % hold the limit for a warning between them without fixing its exact
// place.
test.each([
  ['the seed colour itself', [[SEED, 1]], /0 % of its mark's pixels reach a contrast of 3:1/],
  [
    '40 % far from the seed, the rest the seed',
    [
      [FAR, 0.4],
      [SEED, 0.6],
    ],
    /40 % of its mark's/,
  ],
  [
    '60 % far from the seed, the rest the seed',
    [
      [FAR, 0.6],
      [SEED, 0.4],
    ],
    null,
  ],
  ['far from the seed', [[FAR, 1]], null],
] as const)('a foreground of %s on the seed', (_case, colors, warning) => {
  // Shares are of the mark, not of the image: 0.4 of the 400 columns is 160, so 64,000 of the
  // box's 160,000 pixels, and the transparent ones around it must not count.
  const dir = folderWith({ 'icon-foreground.png': boxPng(1024, 1024, [400, 400], colors) });
  expect(checkMarkContrast(dir, settings.seedColor)).toEqual({
    errors: [],
    warnings: warning ? [expect.stringMatching(warning)] : [],
  });
});
