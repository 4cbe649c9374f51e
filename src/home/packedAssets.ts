import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { AssetSource } from './AssetSource';
import { decodeUtf8 } from './decodeUtf8';
import { packedFile } from './packedFiles';

async function readBytes(path: string): Promise<Uint8Array> {
  const asset = await Asset.fromModule(packedFile(path)).downloadAsync();
  if (!asset.localUri) throw new Error(`"${path}" could not be unpacked`);
  return new File(asset.localUri).bytes();
}

export const packedAssets: AssetSource = {
  readBytes,
  readText: async (path) => decodeUtf8(await readBytes(path)),
};
