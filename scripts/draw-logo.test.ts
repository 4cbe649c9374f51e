import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { seedColor } from '../src/settings/seedColor';

test('a malformed seed stops the drawing with the message the build gives, and draws nothing', () => {
  const root = mkdtempSync(join(tmpdir(), 'draw-'));
  for (const file of ['scripts/draw-logo.js', 'bundling/png.js', 'src/settings/seedColor.js']) {
    cpSync(join(__dirname, '..', file), join(root, file));
  }
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'app.settings.json'), JSON.stringify({ seedColor: '6750A4' }));

  const run = spawnSync(process.execPath, [join(root, 'scripts/draw-logo.js')], {
    encoding: 'utf8',
  });

  const refusal = (() => {
    try {
      seedColor('6750A4');
    } catch (error) {
      return (error as Error).message;
    }
    throw new Error('the seed was accepted');
  })();
  expect(run.status).toBe(1);
  expect(run.stderr.trim()).toBe(`error: ${refusal}`);
  expect(existsSync(join(root, 'assets', 'logo.png'))).toBe(false);
});
