/**
 * @jest-environment node
 */
// The patch's tests once more, over the library as the registry publishes it with the patch file
// applied: the installed copy and the patch file cannot drift apart unseen.
import { patchedTarball } from '../../../../jest/patchedTarball';

const tarball = patchedTarball();
afterAll(() => tarball.remove());

process.env.WEBVIEW_LIBRARY = tarball.library;
try {
  // The tests read the library's folder when their module loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./patchedLibrary.test');
} finally {
  delete process.env.WEBVIEW_LIBRARY;
}
