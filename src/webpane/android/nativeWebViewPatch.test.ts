/**
 * @jest-environment node
 */
// The web view library's Android code, as installed with the app's patch (see patches/): it must
// ignore downloads and answer a file chooser with no file, which the library has no props for.
import fs from 'node:fs';
import path from 'node:path';

const LIBRARY = path.join(__dirname, '../../../node_modules/react-native-webview');
const SOURCE = path.join(LIBRARY, 'android/src');

/**
 * Walks the folder recursively; a file that is neither Java nor Kotlin yields an empty array,
 * which `flatMap` drops.
 */
function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(java|kt)$/.test(entry.name) ? [full] : [];
  });
}

test('the installed library sets no download listener on its web views', () => {
  const files = sourceFiles(SOURCE);
  // Guards against an empty pass: if the sources were moved or renamed, the search below would
  // find nothing and prove nothing.
  expect(files.length).toBeGreaterThan(10);
  const setting = files.filter((f) => fs.readFileSync(f, 'utf8').includes('setDownloadListener'));
  // Comparing the paths, not their count, makes a failure name the offending files.
  expect(setting.map((f) => path.relative(SOURCE, f))).toEqual([]);
});

test('the installed library answers every file chooser at once with no file', () => {
  const client = fs.readFileSync(
    path.join(SOURCE, 'main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java'),
    'utf8',
  );
  // The body ends at the first closing brace indented by exactly four spaces, so deeper nested
  // blocks stay inside the capture. This relies on the library's formatting.
  const method = /public boolean onShowFileChooser\([^)]*\) \{\n([\s\S]*?)\n {4}\}\n/.exec(client);
  expect(method).not.toBeNull();
  // Drops lines that are only a comment, so that the anchored pattern below can demand that these
  // two statements are the entire body.
  const body = (method?.[1] ?? '').replace(/^\s*\/\/.*$/gm, '').trim();
  expect(body).toMatch(/^filePathCallback\.onReceiveValue\(null\);\s*return true;$/);
});

test('the patch is made for the installed version of the library', () => {
  const { version } = JSON.parse(fs.readFileSync(path.join(LIBRARY, 'package.json'), 'utf8'));
  const patches = fs.readdirSync(path.join(__dirname, '../../../patches'));
  // The whole list is compared, so a second patch left behind for another version fails as well as
  // a missing one.
  expect(patches.filter((name) => name.startsWith('react-native-webview+'))).toEqual([
    `react-native-webview+${version}.patch`,
  ]);
});

test('the installed library lets go of the web view it makes for a pop-up once its address is known', () => {
  const client = fs.readFileSync(
    path.join(SOURCE, 'main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java'),
    'utf8',
  );
  const method = /public boolean onCreateWindow\([^)]*\) \{\n([\s\S]*?)\n {4}\}\n/.exec(client);
  const body = method?.[1] ?? '';
  // Captures the `if` block up to its brace at eight spaces. When either pattern finds nothing the
  // result is an empty string, and the next expectation fails.
  const handler = /if\s*\(mHasOnOpenWindowEvent\)\s*\{([\s\S]*?)\n {8}\}/.exec(body)?.[1] ?? '';
  expect(handler).toContain('new TopOpenWindowEvent(');
  // The order matters: the event is created first, and the destruction is posted to the main
  // looper, so it runs after the current call has returned.
  expect(handler).toMatch(
    /new TopOpenWindowEvent[\s\S]*new android\.os\.Handler\(android\.os\.Looper\.getMainLooper\(\)\)\.post\(subview::destroy\);\s*return true;/,
  );
});

test('the installed library marks the start it sends for a history update with whether a new document began', () => {
  const client = fs.readFileSync(
    path.join(SOURCE, 'main/java/com/reactnativecommunity/webview/RNCWebViewClient.java'),
    'utf8',
  );
  // The pattern is built from a string, hence the doubled backslashes.
  const body = (name: string) =>
    new RegExp(`public void ${name}\\s*\\([^)]*\\) \\{\\n([\\s\\S]*?)\\n {4}\\}\\n`).exec(client)?.[1] ?? '';
  expect(body('onPageStarted')).toMatch(/\n\s+mNewDocumentStarted = true;/);
  // The mark must be read into the event before it is cleared; the other way round, every start
  // would say `false`. The final `$` requires sending the event to be the method's last statement.
  expect(body('doUpdateVisitedHistory')).toMatch(
    /event\.putBoolean\("newDocument", mNewDocumentStarted\);\s*mNewDocumentStarted = false;[\s\S]*new TopLoadingStartEvent\([\s\S]*event\)\);$/,
  );
  // Only the history update clears the mark: a failed load finishes before its update comes.
  expect(client.match(/mNewDocumentStarted = false;/g)).toHaveLength(2);
});
