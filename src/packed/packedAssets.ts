import type { AssetSource } from './AssetSource';
import { decodeBase64 } from './base64';

// Every file the app packs, by the path the app reads it under. The build writes each file
// required here into the bundle (bundling/packedFile.js): text decoded, other files as base64.
// A file missing from this list cannot be read.
type PackedFile = { readonly text: string } | { readonly base64: string };

const packedFiles: Readonly<Record<string, PackedFile>> = {
  'assets/landing_page.html': require('../../assets/landing_page.html'),
  'assets/logo.png': require('../../assets/logo.png'),
  'assets/error_page.html': require('../../assets/error_page.html'),
};

function packedFile(path: string): PackedFile {
  const file = packedFiles[path];
  if (file === undefined) throw new Error(`"${path}" is not packed with the app`);
  return file;
}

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
