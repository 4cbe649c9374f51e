import type { AssetSource } from './AssetSource';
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
    const binary = atob(file.base64);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  },
};
