import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { AssetSource } from './AssetSource';
import { packedFile } from './packedFiles';

async function open(path: string): Promise<File> {
  const asset = await Asset.fromModule(packedFile(path)).downloadAsync();
  if (!asset.localUri) throw new Error(`"${path}" could not be unpacked`);
  return new File(asset.localUri);
}

export const packedAssets: AssetSource = {
  readText: async (path) => (await open(path)).text(),
  readBytes: async (path) => (await open(path)).bytes(),
};
