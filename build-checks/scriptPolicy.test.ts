/*
 * Checks each stock page after packedPage has processed it, because a script's hash covers its
 * exact text and any change in packing would break it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { packedPage } from '../bundling/packedPage';
import { PACKED_PAGES, STOCK_INPUTS } from '../settings/buildInputs';
import { scriptPolicyErrors } from './scriptPolicy';

test.each(PACKED_PAGES)(
  'the stock %s, packed, keeps the script policy the build checks',
  (name) => {
    const packed = packedPage(readFileSync(join(STOCK_INPUTS, 'assets', name), 'utf8'));
    expect(scriptPolicyErrors(name, packed)).toEqual([]);
  },
);
