import type { AssetSource } from './AssetSource';
import { decodeBase64 } from './base64';
import { packedFile } from './packedFiles';

// The files are in the bundle already; reading them stays asynchronous, as the store promises.
export const packedAssets: AssetSource = {
  async readText(path) {
    const file = packedFile(path);
    if (!('text' in file)) throw new Error(`"${path}" is not packed as text`);
    return file.text;
  },
  async readBytes(path) {
    const file = packedFile(path);
    if (!('base64' in file)) throw new Error(`"${path}" is packed as text, not as bytes`);
    return decodeBase64(file.base64);
  },
};
