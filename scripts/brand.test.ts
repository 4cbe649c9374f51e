/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import settings from '../fixtures/stock/app.settings.json';
import { rgbaPng } from '../build-checks/png';
import { checkImages, LOGO_MIN_SIDE } from '../build-checks/checkImages';
import { checkBuildInputs } from '../build-checks/checkBuildInputs';
import { inputsIn, STOCK_INPUTS } from '../settings/buildInputs';
import { iconsMadeFrom } from '../brand/iconRecord';
import { contrast, luminance } from '../build-checks/markContrast';
import { garbageDataPng, markedPng, transparentPng } from '../jest/pngFile';

/**
 * Each test gives scripts/brand.js a temporary copy of the stock assets folder, runs it as a child
 * process, and judges it by exit code, output and the files it leaves. The stock folder itself is
 * only read.
 */
const ROOT = join(__dirname, '..');
const ASSETS = join(ROOT, 'fixtures', 'stock', 'assets');
/**
 * Every folder a test makes is listed here and removed once all tests are done; `force` lets one
 * that is already gone pass.
 */
const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A copy of the assets folder with another logo. */
function assetsWithLogo(logo: Buffer): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-brand-'));
  // Listed before it is filled, so that a copy or write that throws still leaves a folder afterAll
  // removes.
  made.push(dir);
  cpSync(ASSETS, dir, { recursive: true });
  // The copied icons go, so an icon found after a run was made by that run or put there by the
  // test.
  rmSync(join(dir, 'icon.png'));
  rmSync(join(dir, 'icon-foreground.png'));
  writeFileSync(join(dir, 'logo.png'), logo);
  return dir;
}

// A colour for the logos that stands out from the organisation's seed, as a logo should.
const SEED = [1, 3, 5].map((at) => parseInt(settings.seedColor.slice(at, at + 2), 16));
/**
 * The first candidate with a contrast of at least 3 to the seed wins. If none had it, MARK would
 * be undefined and spreading it would throw.
 */
const MARK = [
  [200, 30, 40],
  [60, 10, 20],
  [250, 235, 200],
].find((color) => contrast(luminance(color), luminance(SEED)) >= 3)!;

/** A disc with a soft edge on transparency, `size` pixels wide and `height` high. */
function discLogo(size: number, height = size / 2): Buffer {
  // Four bytes a pixel. Without a `height`, `size` has to be even, or the default height is not a
  // whole number.
  const pixels = Buffer.alloc(4 * size * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < size; x++) {
      // How far the pixel's centre lies beyond a circle 2 pixels smaller in radius than half the
      // height; negative inside it.
      const out = Math.hypot(x + 0.5 - size / 2, y + 0.5 - height / 2) - height / 2 + 2;
      // Alpha falls from 255 to 0 over 4 pixels. With a height of 100 the edge runs from radius 48
      // to 52, and at radius 50 `out` is 2, which gives 128.
      const alpha = Math.round(255 * Math.min(1, Math.max(0, 1 - out / 4)));
      pixels.set([...MARK, alpha], 4 * (y * size + x));
    }
  }
  return rgbaPng(size, height, pixels);
}

/**
 * A run that fails does not throw here: its exit code is in `status`. The encoding makes stdout
 * and stderr strings, which the matchers need.
 */
const brand = (dir: string, ...options: string[]) =>
  spawnSync(process.execPath, [join(__dirname, 'brand.js'), ...options, dir], {
    encoding: 'utf8',
  });

/**
 * The [red, green, blue, alpha] of one pixel. In an image 1024 wide, (512, 512) starts at byte 4 *
 * (512 * 1024 + 512) = 2099200.
 */
const pixel = (png: Buffer, x: number, y: number) => {
  const { width, data } = PNG.sync.read(png);
  return [...data.subarray(4 * (y * width + x), 4 * (y * width + x) + 4)];
};

test(
  "npm run brand makes both icons from the organisation's logo, which it leaves as it is, and the build takes them",
  () => {
    // 1000 x 500 pixels, large enough to be used without the warning that the smaller logo below
    // gets.
    const logo = discLogo(1000);
    const dir = assetsWithLogo(logo);

    const run = brand(dir);

    expect(run.status).toBe(0);
    expect(readFileSync(join(dir, 'logo.png')).equals(logo)).toBe(true);
    expect(checkImages(dir)).toEqual({ errors: [], warnings: [] });
    const icon = readFileSync(join(dir, 'icon.png'));
    const foreground = readFileSync(join(dir, 'icon-foreground.png'));
    // The launcher icon: the logo on white. The foreground: the logo alone, its soft edge in the
    // logo's own colour rather than darkened (where the edge is all but transparent, its colour
    // is rounded off: those pixels are left out).
    expect(pixel(icon, 0, 0)).toEqual([255, 255, 255, 255]);
    expect(pixel(icon, 512, 512)).toEqual([...MARK, 255]);
    expect(pixel(foreground, 0, 0)[3]).toBe(0);
    expect(pixel(foreground, 512, 512)).toEqual([...MARK, 255]);
    const { data } = PNG.sync.read(foreground);
    const edge: number[][] = [];
    for (let at = 0; at < data.length; at += 4) {
      // Only partly covered pixels count: full ones are checked above.
      if (data[at + 3] >= 64 && data[at + 3] < 255) edge.push([...data.subarray(at, at + 3)]);
    }
    // Without this, a foreground with no soft edge would pass the loop below unchecked.
    expect(edge.length).toBeGreaterThan(0);
    for (const color of edge) {
      // Rounding may shift a channel by up to 4. Mixing with black would show: at alpha 128 a
      // channel of 200 would drop to about 100.
      color.forEach((value, c) => expect(Math.abs(value - MARK[c])).toBeLessThanOrEqual(4));
    }
    // A logo smaller than the icons' mark is drawn up from it, with a warning.
    expect(run.stderr).toBe('');
    expect(brand(assetsWithLogo(discLogo(200))).stderr).toMatch(
      /warning: .*logo\.png: 200 x 100 pixels, so the icons are drawn up from it/,
    );
  },
  // Expo's image tools resize in JavaScript: a few seconds for the icons of two logos.
  60_000,
);

// Each run of the command loads Expo's image tools: seconds on a busy machine.
test('with --keep-icons, icons drawn for the organisation are left as they are', () => {
  const dir = assetsWithLogo(discLogo(200));
  const own = transparentPng(1024, 1024);
  // Put in after assetsWithLogo has removed the stock icons. The comparison below is byte for
  // byte, so even the same picture encoded anew would fail.
  writeFileSync(join(dir, 'icon.png'), own);
  writeFileSync(join(dir, 'icon-foreground.png'), own);
  expect(brand(dir, '--keep-icons').status).toBe(0);
  expect(readFileSync(join(dir, 'icon.png')).equals(own)).toBe(true);
  expect(readFileSync(join(dir, 'icon-foreground.png')).equals(own)).toBe(true);
}, 30_000);

test('a logo that is not a PNG stops npm run brand before it writes anything', () => {
  // The opening bytes of a JPEG under a .png name: the error has to come from the content, not
  // from the extension.
  const dir = assetsWithLogo(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]));
  // A page whose colours are not the seed's, which brand would otherwise rewrite.
  const page = join(dir, 'landing_page.html');
  const stale = readFileSync(page, 'utf8').replace(/(--primary:\s*)#[0-9a-f]{6}/i, '$1#000000');
  writeFileSync(page, stale);
  const run = brand(dir);
  expect(run.status).toBe(1);
  expect(run.stderr.trim()).toBe(
    `error: ${join(dir, 'logo.png')}: not a PNG image but a JPEG image with a .png name; export it as a PNG`,
  );
  expect(run.stdout).toBe('');
  // The page still has its stale colour, so the logo is checked before the pages are rewritten.
  expect(readFileSync(page, 'utf8')).toBe(stale);
  expect(existsSync(join(dir, 'icon.png'))).toBe(false);
}, 30_000);

test(
  'the icons in assets/ are those npm run brand makes from assets/logo.png, unless drawn for the organisation',
  () => {
    // Icons of the organisation's own, kept with --keep-icons, are not brand's to make: the
    // build's checks judge them.
    if (iconsMadeFrom(ASSETS) === 'elsewhere') {
      expect(checkImages(ASSETS).errors).toEqual([]);
      return;
    }
    // The logo is the stock one again, so all this copy lacks is the two icons.
    const dir = assetsWithLogo(readFileSync(join(ASSETS, 'logo.png')));
    expect(brand(dir).status).toBe(0);
    for (const icon of ['icon.png', 'icon-foreground.png']) {
      // Byte for byte, so a change in how icons are resized or encoded fails here until the stock
      // icons are made again.
      expect(readFileSync(join(dir, icon)).equals(readFileSync(join(ASSETS, icon)))).toBe(true);
    }
  },
  // As above: resizing in JavaScript.
  60_000,
);

/** A logo in the colour above, opaque to its edges but for transparent corners. */
function squareLogo(side: number): Buffer {
  const pixels = Buffer.alloc(4 * side * side);
  for (let at = 0; at < pixels.length; at += 4) pixels.set([...MARK, 255], at);
  // The four corner pixels by index, for a side of 192: 0, 191, 36672 and 36863. Byte 3 of each is
  // its alpha.
  for (const at of [0, side - 1, side * (side - 1), side * side - 1]) pixels[4 * at + 3] = 0;
  return rgbaPng(side, side, pixels);
}

test.each([
  ['a square reaching its edges', squareLogo(LOGO_MIN_SIDE)],
  ['a disc reaching its edges', discLogo(LOGO_MIN_SIDE, LOGO_MIN_SIDE)],
  ['a disc of 200 pixels reaching its edges', discLogo(200, 200)],
])(
  'a logo at the smallest size brand takes, %s, gives icons the checks pass',
  (_case, logo) => {
    const dir = assetsWithLogo(logo);
    const run = brand(dir);
    expect(run.status).toBe(0);
    // Only errors are compared, since logos this small may well bring warnings.
    expect(checkImages(dir).errors).toEqual([]);
    // The full build check with the stock settings, only the assets folder being swapped for this
    // one.
    expect(checkBuildInputs({ ...inputsIn(STOCK_INPUTS), assetsDir: dir }).errors).toEqual([]);
  },
  // As above: resizing in JavaScript.
  60_000,
);

test.each([
  ['16 pixels square', transparentPng(16, 16), /logo\.png: 16 x 16 pixels; .* at least 192 pixels/],
  ['one pixel', transparentPng(1, 1), /logo\.png: 1 x 1 pixels; .* at least 192 pixels/],
  ['empty', Buffer.alloc(0), /logo\.png: an empty file \(0 bytes\)/],
  [
    'image data that cannot be decoded',
    garbageDataPng(512, 512, 'filter'),
    /logo\.png: its image data cannot be decoded/,
  ],
])(
  'a logo %s stops npm run brand in one line, and no icon is made',
  (_case, logo, line) => {
    const dir = assetsWithLogo(logo);
    const run = brand(dir);
    expect(run.status).toBe(1);
    // A list of one element, so a second line on stderr fails too. The pattern's source is put
    // behind the folder's path, which must contain no spaces.
    expect(run.stderr.trim().split('\n')).toEqual([
      expect.stringMatching(new RegExp(`^error: \\S+/${line.source}`)),
    ]);
    expect(existsSync(join(dir, 'icon.png'))).toBe(false);
  },
  30_000,
);

test('icons brand made from another logo are out of date, and brand makes them again', () => {
  const dir = assetsWithLogo(discLogo(300, 300));
  expect(brand(dir).status).toBe(0);
  expect(checkImages(dir).warnings).toEqual([]);

  // Only the logo changes; the icons are still those made from the 300 pixel disc.
  writeFileSync(join(dir, 'logo.png'), discLogo(400, 400));
  expect(checkImages(dir).warnings).toEqual([
    expect.stringMatching(
      /icon\.png and icon-foreground\.png were made from another logo .*npm run brand/,
    ),
  ]);
  // Without --keep-icons, icons that are already there are replaced.
  expect(brand(dir).status).toBe(0);
  expect(checkImages(dir).warnings).toEqual([]);
}, 60_000);

test('with --keep-icons, kept icons are checked as the build will check them', () => {
  const dir = assetsWithLogo(discLogo(200));
  writeFileSync(join(dir, 'icon.png'), transparentPng(1024, 1024));
  // A single marked pixel in the corner, which the error counts as 1. The `m` flag below finds
  // that line even if warnings come before it.
  writeFileSync(join(dir, 'icon-foreground.png'), markedPng(1024, 1024, [[0, 0]]));
  const run = brand(dir, '--keep-icons');
  expect(run.status).toBe(1);
  expect(run.stderr).toMatch(/^error: .*icon-foreground\.png: 1 pixels of its mark lie outside/m);
}, 30_000);

test('a page that is missing stops npm run brand in one line', () => {
  const dir = assetsWithLogo(discLogo(400, 400));
  // The logo is a usable one, so the missing page is the only reason to stop.
  rmSync(join(dir, 'error_page.html'));
  const run = brand(dir);
  expect(run.status).toBe(1);
  expect(run.stderr.trim()).toBe(`error: ${join(dir, 'error_page.html')}: missing`);
});

test('a wide wordmark: brand says how its icons will look, and not of icons of their own', () => {
  const [width, height] = [800, 200];
  const pixels = Buffer.alloc(4 * width * height);
  // The mark fills rows 50 to 149: 800 x 100 pixels, so 8.0 times as wide as high. The whole image
  // is 4 times, which shows that the mark is measured and not the canvas.
  for (let y = 50; y < 150; y++) {
    for (let x = 0; x < width; x++) pixels.set([...MARK, 255], 4 * (y * width + x));
  }
  const dir = assetsWithLogo(rgbaPng(width, height, pixels));
  const run = brand(dir);
  expect(run.status).toBe(0);
  expect(run.stderr).toMatch(
    /^warning: .*logo\.png: its mark is 8\.0 times as wide as it is high/m,
  );

  // The same logo with icons not drawn from it: the warning about its shape no longer applies, so
  // stderr stays empty.
  writeFileSync(join(dir, 'icon.png'), transparentPng(1024, 1024));
  writeFileSync(join(dir, 'icon-foreground.png'), transparentPng(1024, 1024));
  const kept = brand(dir, '--keep-icons');
  expect(kept.status).toBe(0);
  expect(kept.stderr).toBe('');
}, 60_000);
