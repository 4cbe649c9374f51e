// Every file the app packs, by the path the app reads it under. The build writes each file
// required here into the bundle (bundling/packedFile.js): text decoded, other files as base64.
// A file missing from this list cannot be read.
export type PackedFile = { readonly text: string } | { readonly base64: string };

export const packedFiles: Readonly<Record<string, PackedFile>> = {
  'assets/landing_page.html': require('../../assets/landing_page.html'),
  'assets/logo.png': require('../../assets/logo.png'),
  'assets/error_page.html': require('../../assets/error_page.html'),
};

export function packedFile(path: string): PackedFile {
  const file = packedFiles[path];
  if (file === undefined) throw new Error(`"${path}" is not packed with the app`);
  return file;
}
