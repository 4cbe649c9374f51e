/**
 * @jest-environment node
 */
// The patched library's Java, compiled: what a parse cannot see (a type, an import, a method's
// name) fails here before a phone build would.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { compileJava, javaSources, type Architecture } from '../../../../jest/javaCompile';
import { LIBRARY } from '../../../../jest/librarySources';
import { patchedTarball } from '../../../../jest/patchedTarball';

/**
 * Prepared while the module loads, not in a `beforeAll`, because the table below reads
 * `tarball.library` when the tests are registered.
 */
const tarball = patchedTarball();
afterAll(() => tarball.remove());

test.each<[string, Architecture, string]>([
  ['installed', 'newarch', LIBRARY],
  ['installed', 'oldarch', LIBRARY],
  ['published and patched', 'newarch', tarball.library],
  ['published and patched', 'oldarch', tarball.library],
])('the %s library’s patched Java compiles (%s)', (_, architecture, library) => {
  const { status, output } = compileJava(javaSources(library, architecture));
  // Checked before the status, so a failure shows the compiler's messages and not just a number.
  expect(output).not.toMatch(/error/);
  expect(status).toBe(0);
});

const CLIENT = 'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java';

// Shows that the compile check can fail: each case plants one mistake in the client's source and
// expects an error there.
test.each([
  ['a misspelt method', 'mMainFrameInFlight.clear();', 'mMainFrameInFlight.clera();'],
  ['a wrong type', 'final boolean override = ', 'final String override = '],
  ['a missing import', 'import java.util.HashSet;\n', ''],
  ['a platform method with the wrong arguments', 'handler.cancel();', 'handler.cancel(true);'],
])('%s in a patched file fails the compile, naming the file', (_, written, planted) => {
  // The mistake goes into a temporary copy, so the installed library stays untouched for other
  // tests.
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'planted-webview-'));
  try {
    fs.cpSync(path.join(LIBRARY, 'android'), path.join(copy, 'android'), { recursive: true });
    const client = path.join(copy, CLIENT);
    const text = fs.readFileSync(client, 'utf8');
    // `replace` leaves the text unchanged when it finds no match, so this catches a planted line
    // that no longer exists in the source.
    expect(text).toContain(written);
    fs.writeFileSync(client, text.replace(written, planted));

    const { status, output } = compileJava(javaSources(copy, 'newarch'));

    expect(status).not.toBe(0);
    // A nonzero status alone could come from an unrelated problem; the error has to point at the
    // edited file.
    expect(output).toMatch(/RNCWebViewClient\.java:\d+: error: /);
  } finally {
    fs.rmSync(copy, { recursive: true, force: true });
  }
});
