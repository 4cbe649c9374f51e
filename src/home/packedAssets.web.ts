/*
 * Reads packed files over HTTP in the browser, with text decoded from the same bytes.
 */
import { Asset } from 'expo-asset';

import type { AssetSource } from './AssetSource';
import { decodeUtf8 } from './decodeUtf8';
import { packedFile } from './packedFiles';

// In the browser the packed files are served beside the bundle.
async function readBytes(path: string): Promise<Uint8Array> {
  const response = await fetch(Asset.fromModule(packedFile(path)).uri);
  // fetch resolves on a status such as 404 too, whose body would otherwise pass for the file.
  if (!response.ok) throw new Error(`"${path}" could not be read: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

export const packedAssets: AssetSource = {
  readBytes,
  readText: async (path) => decodeUtf8(await readBytes(path)),
};
