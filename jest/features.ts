// The features this run of the tests has. The run with every feature left out (jest.config.js)
// resolves each door to its left-out form, as a build without the feature bundles it; a test
// that needs a feature on is skipped there, and says so by the `test` it is written with.

/** Whether this run resolves the door at `path` (from this folder) to its left-out form. */
const leftOut = (path: string) => /\.off\.tsx?$/.test(require.resolve(path));

/** `test`, skipped in the run that leaves downloads out. */
export const testWithDownloads: jest.It = leftOut('../src/webpane/downloads/paneDownloads')
  ? test.skip
  : test;
