// Every file the app packs, by the path the app reads it under. Metro bundles what is required
// here; a file missing from this list cannot be read.
export const packedFiles: Readonly<Record<string, number>> = {
  'assets/landing_page.html': require('../../assets/landing_page.html'),
  'assets/logo.png': require('../../assets/logo.png'),
  'assets/error_page.html': require('../../assets/error_page.html'),
};

export function packedFile(path: string): number {
  const module = packedFiles[path];
  if (module === undefined) throw new Error(`"${path}" is not packed with the app`);
  return module;
}
