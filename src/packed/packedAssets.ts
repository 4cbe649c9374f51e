import type { AssetSource } from './AssetSource';
import { decodeBase64 } from './base64';
import { packedFile } from './packedFiles';

/**
 * What `read` answers, as a promise; a throw rejects it. The files are in the bundle already, so
 * nothing is waited for: reading stays asynchronous only because the store promises it. (Not an
 * `async` function: Hermes compiles each into a generator, some 400 bytes of bytecode apiece.)
 */
const settled = <T>(read: () => T): Promise<T> => new Promise((resolve) => resolve(read()));

export const packedAssets: AssetSource = {
  readText: (path) =>
    settled(() => {
      const file = packedFile(path);
      if (!('text' in file)) throw new Error(`"${path}" is not packed as text`);
      return file.text;
    }),
  readBytes: (path) =>
    settled(() => {
      const file = packedFile(path);
      if (!('base64' in file)) throw new Error(`"${path}" is packed as text, not as bytes`);
      return decodeBase64(file.base64);
    }),
};
