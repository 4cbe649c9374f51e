import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { STOCK_INPUTS } from '../../settings/buildInputs';
import { packedAssets } from './packedAssets';

// The app's assets/<name> is built, under the tests, from the stock set's file.
const onDisk = (path: string) => readFileSync(join(STOCK_INPUTS, path));

test('the logo is read byte for byte as it is on disk, in standard base64', async () => {
  const base64 = await packedAssets.readBase64('assets/logo.png');
  expect(base64).toBe(onDisk('assets/logo.png').toString('base64'));
  expect(Buffer.from(base64, 'base64').equals(onDisk('assets/logo.png'))).toBe(true);
});

test.each([
  ['a file that is not packed', () => packedAssets.readText('assets/other.html'), 'not packed'],
  ['the logo as text', () => packedAssets.readText('assets/logo.png'), 'not packed as text'],
  [
    'a page as bytes',
    () => packedAssets.readBase64('assets/landing_page.html'),
    'packed as text, not as bytes',
  ],
])('reading %s is refused', async (_case, read, message) => {
  await expect(read()).rejects.toThrow(message);
});
