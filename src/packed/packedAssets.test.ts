/*
 * Reads packed files through `packedAssets` and holds the logo against the stock set's copy on
 * disk. A packed file is kept either as text or as base64, and the reader for the other kind
 * refuses it instead of converting.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { STOCK_INPUTS } from '../../settings/buildInputs';
import { packedAssets } from './packedAssets';

// The app's assets/<name> is built, under the tests, from the stock set's file.
const onDisk = (path: string) => readFileSync(join(STOCK_INPUTS, path));

test('the logo is read byte for byte as it is on disk', async () => {
  const bytes = await packedAssets.readBytes('assets/logo.png');
  expect(Buffer.from(bytes).equals(onDisk('assets/logo.png'))).toBe(true);
});

test.each([
  ['a file that is not packed', () => packedAssets.readText('assets/other.html'), 'not packed'],
  ['the logo as text', () => packedAssets.readText('assets/logo.png'), 'not packed as text'],
  [
    'a page as bytes',
    () => packedAssets.readBytes('assets/landing_page.html'),
    'packed as text, not as bytes',
  ],
])('reading %s is refused', async (_case, read, message) => {
  // The readers throw inside a promise's executor, so even an unknown path arrives as a rejection.
  await expect(read()).rejects.toThrow(message);
});
