// Under Jest a packed file's module is its path on disk (see jest/packedFileTransformer.js).
export const Asset = {
  fromModule: (module: string) => ({
    uri: `file://${module}`,
    localUri: null as string | null,
    downloadAsync: async () => ({ localUri: `file://${module}` }),
  }),
};
