import { Asset } from 'expo-asset';

import type { AssetSource } from './AssetSource';
import { packedFile } from './packedFiles';

// In the browser the packed files are served beside the bundle.
async function fetchPacked(path: string): Promise<Response> {
  const response = await fetch(Asset.fromModule(packedFile(path)).uri);
  if (!response.ok) throw new Error(`"${path}" could not be read: HTTP ${response.status}`);
  return response;
}

export const packedAssets: AssetSource = {
  readText: async (path) => (await fetchPacked(path)).text(),
  readBytes: async (path) => new Uint8Array(await (await fetchPacked(path)).arrayBuffer()),
};
