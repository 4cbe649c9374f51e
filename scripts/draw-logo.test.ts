/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import settings from '../fixtures/stock/app.settings.json';
import { PNG } from 'pngjs';

import { checkImages } from '../build-checks/checkImages';
import { copyEnv, projectCopy } from '../jest/projectCopy';
import { settingErrors } from '../settings/settingErrors';

/**
 * Each test runs the drawing script inside its own copy of the project, since the script takes no
 * arguments and finds settings and logo through the project it sits in.
 */
const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A copy of the app with these settings and `logo` (none: no logo). */
function appWith(appSettings: object, logo: Buffer | null): string {
  const root = projectCopy('draw-', {
    'app.settings.json': JSON.stringify(appSettings),
    'assets/logo.png': logo,
  });
  made.push(root);
  return root;
}

/**
 * Starts the copy's own script, not this project's, so whatever it draws lands in the copy.
 */
const draw = (root: string) =>
  spawnSync(process.execPath, [join(root, 'scripts/draw-logo.js')], {
    encoding: 'utf8',
    env: copyEnv(),
  });

test('without a logo, a placeholder logo is drawn that the build takes', () => {
  const root = appWith(settings, null);
  expect(draw(root).status).toBe(0);
  expect(existsSync(join(root, 'assets', 'logo.png'))).toBe(true);
  const { errors } = checkImages(join(root, 'assets'));
  // The script draws no icons, so errors about those are left out.
  expect(errors.filter((error) => error.includes('logo.png'))).toEqual([]);
});

test("the organisation's own logo is never drawn over", () => {
  // Not even a PNG: the script only asks whether the file exists, so it keeps whatever is there
  // and exits with 0.
  const logo = Buffer.from('the organisation’s own logo');
  const root = appWith(settings, logo);
  expect(draw(root).status).toBe(0);
  expect(readFileSync(join(root, 'assets', 'logo.png')).equals(logo)).toBe(true);
});

test('a malformed seed stops the drawing with the lines the build gives, and draws nothing', () => {
  // The seed lacks its leading #. The expected lines come from settingErrors, so they follow its
  // wording.
  const wrong = { ...settings, seedColor: '6750A4' };
  const root = appWith(wrong, null);

  const run = draw(root);

  expect(run.status).toBe(1);
  expect(run.stderr.trim()).toBe(
    ['The app cannot be built as it is:', ...settingErrors(wrong).map((e) => `error: ${e}`)].join(
      '\n',
    ),
  );
  expect(existsSync(join(root, 'assets', 'logo.png'))).toBe(false);
});

test.each([
  ['Lumen', { bottomRight: true, topRight: false }],
  ['Tarn', { bottomRight: false, topRight: true }],
  ['élan', { bottomRight: true, topRight: true }],
])("the placeholder logo of %s draws the title's own initial", (title, marked) => {
  const root = appWith({ ...settings, title }, null);
  expect(draw(root).status).toBe(0);
  const logo = PNG.sync.read(readFileSync(join(root, 'assets', 'logo.png')));
  // White where the letter's strokes are: its bottom and top right-hand corners.
  const white = (x: number, y: number) => {
    // Fractions of the side become a pixel: in a 192 pixel logo, (0.67, 0.71) is column 129, row
    // 136. Both points lie just inside the right edge of the letter's box, at 0.69.
    const at = 4 * (Math.round(y * logo.height) * logo.width + Math.round(x * logo.width));
    // Relies on the stock seed allowing a dark square: for a seed too dark for that, the letter is
    // drawn in the seed colour instead of white.
    return [...logo.data.subarray(at, at + 3)].every((channel) => channel === 255);
  };
  expect({ bottomRight: white(0.67, 0.71), topRight: white(0.67, 0.3) }).toEqual(marked);
});
