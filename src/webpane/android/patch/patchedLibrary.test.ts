/**
 * @jest-environment node
 */
// The web view library's Android code, as installed with the app's patch (see patches/): what the
// library has no props for. A file chooser and downloads follow the values the app's manifest
// gives (plugins/withPaneDocuments.ts), and with both off the web view answers every chooser with
// no file and has no download listener.
import fs from 'node:fs';
import path from 'node:path';

import {
  LIBRARY,
  PACKAGE_SOURCES,
  SOURCES,
  descendants,
  flat,
  javaMethods,
  languageOf,
  loadParsers,
  parse,
  parseSource,
  sourceFiles,
  syntaxErrors,
} from '../../../../jest/librarySources';
import { DOWNLOADS_META_DATA, FILE_CHOOSER_META_DATA } from '../../../../plugins/withPaneDocuments';

// The parsers have to be loaded before any test calls parse or parseSource, so this runs once
// ahead of them all. The tests then read the installed library's sources, either as syntax trees
// flattened to one-line text or as raw files, and compare them with literal code. Nothing of the
// library runs here, so rewording a patched statement fails a test even when its behaviour stays
// the same.
beforeAll(loadParsers);

test('every Java and Kotlin file of the installed library parses', () => {
  const files = sourceFiles();
  // Without this an empty file list would pass, because broken would be empty too.
  expect(files.length).toBeGreaterThan(10);
  // Each path is paired with its errors so that a failure prints which file broke and how.
  const broken = files
    .map((file) => [
      path.relative(SOURCES, file),
      syntaxErrors(parse(languageOf(file), fs.readFileSync(file, 'utf8'))),
    ])
    .filter(([, errors]) => errors.length > 0);
  expect(broken).toEqual([]);
});

// Proves that the empty result in the test above means something: both samples leave the
// parenthesis after "if" open, and a parser that reported no error for them would fail here.
test.each([
  ['java', 'class A { void open() { if (ready { start(); } } }'],
  ['kt', 'class A { fun open() { if (ready { start() } } }'],
] as const)('the %s parser finds a syntax error where there is one', (language, text) => {
  expect(syntaxErrors(parse(language, text)).length).toBeGreaterThan(0);
});

/**
 * Gives the statements of the chooser method in source order, without line comments. Exactly one
 * method may carry the name, so an added overload fails here. The next test takes the first
 * statement and the one after it takes the rest, so between them they pin down the whole body.
 */
function onShowFileChooser() {
  const methods = javaMethods(parseSource('RNCWebChromeClient.java'), 'onShowFileChooser');
  expect(methods).toHaveLength(1);
  const body = methods[0].childForFieldName('body');
  return (body?.namedChildren ?? []).filter(
    (node) => node !== null && node.type !== 'line_comment',
  );
}

test('unless the app turns uploads on, a file chooser is answered at once with no file', () => {
  const [first] = onShowFileChooser();
  expect(first?.type).toBe('if_statement');
  // If the statement had no condition, its whole text would be compared instead, and the failure
  // would show what stands there.
  expect(flat(first?.childForFieldName('condition') ?? first!)).toBe(
    '(!RNCWebViewModuleImpl.opensDocumentPicker(webView.getContext()))',
  );
  // The list is compared whole and in order: the callback gets null, then the method returns true.
  // Returning true tells Android that the callback will be invoked, so without the null the page's
  // file input would go on waiting.
  const answer = (first?.childForFieldName('consequence')?.namedChildren ?? [])
    .filter((node) => node !== null && node.type !== 'line_comment')
    .map((node) => flat(node!));
  expect(answer).toEqual(['filePathCallback.onReceiveValue(null);', 'return true;']);
});

test("with uploads on, the chooser is the library's, with the page's types, multiple choice and capture, the camera asked for first when it is on", () => {
  // Drops the guard checked in the test above. What remains must match statement for statement, so
  // one added, removed or moved in the patch fails here.
  const rest = onShowFileChooser()
    .slice(1)
    .map((node) => flat(node!));
  expect(rest).toEqual([
    'final String[] acceptTypes = fileChooserParams.getAcceptTypes();',
    'final boolean allowMultiple = fileChooserParams.getMode() == WebChromeClient.FileChooserParams.MODE_OPEN_MULTIPLE;',
    'final boolean capture = fileChooserParams.isCaptureEnabled();',
    'final RNCWebViewModule module = this.mWebView.getThemedReactContext().getNativeModule(RNCWebViewModule.class);',
    // Whatever the person answers, the picker opens and answers the page.
    'if (RNCWebViewModuleImpl.grantsDevice(webView.getContext(), "camera") && !holds(Manifest.permission.CAMERA)) { ask(new String[]{Manifest.permission.CAMERA}, (permissions, results) -> module.startPhotoPickerIntent(filePathCallback, acceptTypes, allowMultiple, capture)); return true; }',
    'return module.startPhotoPickerIntent(filePathCallback, acceptTypes, allowMultiple, capture);',
  ]);
});

test('the picker offers the camera only when it is on, granted and the page takes images, and answers the page on every path that opens nothing', () => {
  const module = parseSource('RNCWebViewModuleImpl.java');
  // The method name may have overloads, so the one wanted is picked by the callback parameter in
  // its text.
  const [picker] = javaMethods(module, 'startPhotoPickerIntent').filter((method) =>
    flat(method).includes('ValueCallback<Uri[]> callback'),
  );
  const text = flat(picker);
  // The word is compared along with the result so that a failure names which of the two was found.
  for (const never of ['getVideoIntent', 'needsCameraPermission']) {
    expect([never, text.includes(never)]).toEqual([never, false]);
  }
  expect(text).toContain(
    'Intent photoIntent = takesPhotos(activity, acceptTypes) ? getPhotoIntent() : null;',
  );
  // `capture` opens the camera alone; otherwise the documents, with the camera beside them.
  expect(text).toContain(
    'if (photoIntent != null && isCaptureEnabled) { chooserIntent = photoIntent; }',
  );
  expect(text).toContain(
    'chooserIntent.putExtra(Intent.EXTRA_INTENT, getFileChooserIntent(acceptTypes, allowMultiple));',
  );
  expect(text).toContain(
    'if (photoIntent != null) { chooserIntent.putExtra(Intent.EXTRA_INITIAL_INTENTS, new Parcelable[]{photoIntent}); }',
  );
  expect(flat(javaMethods(module, 'takesPhotos')[0])).toContain(
    'return grantsDevice(activity, "camera") && ContextCompat.checkSelfPermission(activity, Manifest.permission.CAMERA) == PackageManager.PERMISSION_GRANTED && acceptsImages(acceptTypes);',
  );
  // With a single try in the method, the catch clause checked below can only belong to the call
  // that starts the chooser.
  const tries = descendants(picker, 'try_statement');
  expect(tries).toHaveLength(1);
  expect(flat(tries[0].childForFieldName('body')!)).toContain(
    'activity.startActivityForResult(chooserIntent, PICKER);',
  );
  // One expected entry means one catch clause. It has to cover both exceptions and pass null to
  // the callback, otherwise a chooser that failed to open would leave the page waiting.
  const handlers = descendants(tries[0], 'catch_clause').map(flat);
  // A camera taken away since it was checked throws, and the page is answered all the same.
  expect(handlers).toEqual([
    expect.stringMatching(
      /^catch \(ActivityNotFoundException \| SecurityException e\) \{.*callback\.onReceiveValue\(null\);/,
    ),
  ]);
  // With no activity to show it over, the page is answered before anything is started.
  const [noActivity] = descendants(picker, 'if_statement').filter(
    (statement) => flat(statement.childForFieldName('condition')!) === '(activity == null)',
  );
  expect(flat(noActivity.childForFieldName('consequence')!)).toMatch(
    /callback\.onReceiveValue\(null\); return true; \}$/,
  );
  // Compares positions in the flattened text: the check for a missing activity has to stand before
  // the first mention of getPhotoIntent. A missing check would give -1 and count as earlier, but
  // the lookup just above already needs the check to exist.
  expect(text.indexOf('(activity == null)')).toBeLessThan(text.indexOf('getPhotoIntent'));
  // A chooser still waiting when a page opens another is answered rather than left dead.
  expect(text).toMatch(
    /if \(mFilePathCallback != null\) \{ mFilePathCallback\.onReceiveValue\(null\); \} mFilePathCallback = callback;/,
  );
});

test('the only download listener is set when the app turns downloads on', () => {
  // Searches the raw text of every source file, so a listener set from a second file fails the
  // test even if nothing calls it.
  const setting = sourceFiles().filter((file) =>
    fs.readFileSync(file, 'utf8').includes('setDownloadListener'),
  );
  expect(setting.map((file) => path.relative(PACKAGE_SOURCES, file))).toEqual([
    'RNCWebViewManagerImpl.kt',
  ]);
  const root = parseSource('RNCWebViewManagerImpl.kt');
  // The pattern is anchored at the start, which keeps the call itself and leaves out any outer
  // call that merely contains it.
  const calls = descendants(root, 'call_expression').filter((call) =>
    /^webView\.setDownloadListener\(/.test(call.text),
  );
  expect(calls).toHaveLength(1);
  // Climbs from the call to the nearest enclosing if. Without one, guard ends as null and the
  // match below fails. The pattern wants the call directly after the condition, so an if that
  // wraps more than this call does not count.
  let guard = calls[0].parent;
  while (guard && guard.type !== 'if_expression') guard = guard.parent;
  expect(guard && flat(guard)).toMatch(
    /^if \(RNCWebViewModuleImpl\.usesDownloadManager\(context\)\) webView\.setDownloadListener\(/,
  );
});

test("the listener tells the app's JavaScript of each download, with the name it is saved under", () => {
  // Takes the first such call. The test above has made sure there is exactly one, so the listener
  // examined here is the one behind the guard.
  const listener = flat(
    descendants(parseSource('RNCWebViewManagerImpl.kt'), 'call_expression').find((call) =>
      /^webView\.setDownloadListener\(/.test(call.text),
    )!,
  );
  // An address the download manager cannot take (blob:, data:) is told with no name.
  expect(listener).toMatch(
    /catch \(e: IllegalArgumentException\) \{ Log\.w\(TAG, "Unsupported URI, aborting download", e\) dispatchFileDownload\(webView, url, null, "unsupportedAddress"\) return@DownloadListener \}/,
  );
  // Any other is told once the download manager has taken it or not.
  expect(listener).toMatch(
    /request\.setDestinationInExternalPublicDir\(Environment\.DIRECTORY_DOWNLOADS, fileName\) (\/\/[^\n]*? )?module\.setDownloadRequest\(request, ValueCallback<String> \{ outcome -> dispatchFileDownload\(webView, url, fileName, outcome\) \}\) if \(module\.grantFileDownloaderPermissions\(/,
  );
  // The cookies of the file's own address go with the request, so a signed-in file comes
  // signed in, a cookie of the portal's path included.
  expect(listener).toContain(
    'val cookie = CookieManager.getInstance().getCookie(url) if (cookie != null) { request.addRequestHeader("Cookie", cookie) }',
  );

  // The event name in Kotlin and the prop in the component spec have to agree: React Native pairs
  // topFileDownload with onFileDownload, and an event under another name would never reach the
  // JavaScript handler.
  const event = flat(parseSource('events/TopFileDownloadEvent.kt'));
  expect(event).toContain('const val EVENT_NAME = "topFileDownload"');
  // The library's component spec declares the event for every platform; only iOS sent it.
  const spec = fs.readFileSync(path.join(LIBRARY, 'src/RNCWebViewNativeComponent.ts'), 'utf8');
  expect(spec).toMatch(/onFileDownload\?: DirectEventHandler<WebViewDownloadEvent>;/);
});

test('the library reads the values the app config writes, under the same names', () => {
  // The names come from the constants the config plugin exports, so renaming a value on one side
  // alone fails here instead of silently leaving the feature off.
  const module = flat(parseSource('RNCWebViewModuleImpl.java'));
  expect(module).toContain(
    `return "documents".equals(appSetting(context, "${FILE_CHOOSER_META_DATA}"));`,
  );
  expect(module).toContain(
    `return "downloadManager".equals(appSetting(context, "${DOWNLOADS_META_DATA}"));`,
  );
  expect(module).toContain(
    'getApplicationInfo(context.getPackageName(), PackageManager.GET_META_DATA)',
  );
});

test('the patch is made for the installed version of the library', () => {
  const { version } = JSON.parse(fs.readFileSync(path.join(LIBRARY, 'package.json'), 'utf8'));
  // The filtered list must equal a single name built from the installed version. A library upgrade
  // without a new patch fails, and so does an old patch left beside the new one.
  const patches = fs.readdirSync(path.join(__dirname, '../../../../patches'));
  expect(patches.filter((name) => name.startsWith('react-native-webview+'))).toEqual([
    `react-native-webview+${version}.patch`,
  ]);
});

test('the installed library lets go of the web view it makes for a pop-up once its address is known, or after a wait without one', () => {
  const client = fs.readFileSync(
    path.join(SOURCES, 'main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java'),
    'utf8',
  );
  // Works on the raw file and leans on its indentation: the body ends at the first line made of
  // four spaces and a closing brace, and the handler inside it at the first brace indented by
  // eight. Reformatting the Java breaks the extraction. When a pattern finds nothing the text
  // becomes empty, and the checks below fail on it.
  const method = /public boolean onCreateWindow\([^)]*\) \{\n([\s\S]*?)\n {4}\}\n/.exec(client);
  const body = method?.[1] ?? '';
  const handler = /if\s*\(mHasOnOpenWindowEvent\)\s*\{([\s\S]*?)\n {8}\}/.exec(body)?.[1] ?? '';
  expect(handler).toContain('new TopOpenWindowEvent(');
  // The order matters: the event is created first, the temporary web view's destruction is posted
  // after it, and only then does the method return true.
  expect(handler).toMatch(
    /new TopOpenWindowEvent[\s\S]*mainThread\.post\(subview::destroy\);\s*return true;/,
  );
  expect(handler).toMatch(/event\.putBoolean\("isUserGesture", isUserGesture\);/);
  // `window.open()` and no address: the window is let go after the wait, and only so many wait.
  expect(handler).toMatch(
    /mainThread\.postDelayed\(\(\) -> \{\s*if \(!addressed\[0\]\) \{[\s\S]*newWebView\.destroy\(\);[\s\S]*\}, ADDRESSLESS_POP_UP_WAIT_MS\);/,
  );
  // Anchored to the start of the body, so the limit is checked before anything else happens. At
  // the limit the method returns false, which tells Android that no window will be created.
  expect(body).toMatch(
    /^\s*if \(mHasOnOpenWindowEvent && mWaitingPopUps >= MAX_WAITING_POP_UPS\) \{\s*return false;/,
  );
});

test('the installed library marks the start it sends for a history update with whether a new document began', () => {
  const client = fs.readFileSync(path.join(PACKAGE_SOURCES, 'RNCWebViewClient.java'), 'utf8');
  // Cuts a method body out by the same indentation rule as the pop-up test. The pattern is built
  // from a string, so its backslashes are doubled. A name that is not found gives an empty string.
  const body = (name: string) =>
    new RegExp(`public void ${name}\\s*\\([^)]*\\) \\{\\n([\\s\\S]*?)\\n {4}\\}\\n`).exec(
      client,
    )?.[1] ?? '';
  expect(body('onPageStarted')).toMatch(/\n\s+mNewDocumentStarted = true;/);
  // The mark is read into the event before it is cleared. A page start sets it to true, the next
  // history update sends true and resets it, and a further update with no page start between sends
  // false. The closing anchor makes sending the start event the last thing the method does.
  expect(body('doUpdateVisitedHistory')).toMatch(
    /event\.putBoolean\("newDocument", mNewDocumentStarted\);\s*mNewDocumentStarted = false;[\s\S]*new TopLoadingStartEvent\([\s\S]*event\)\);$/,
  );
  // Only the history update clears the mark: a failed load finishes before its update comes.
  expect(client.match(/mNewDocumentStarted = false;/g)).toHaveLength(2);
});

/**
 * Finds one overload by a piece of text, usually a parameter, that its flattened source contains,
 * and takes the first match. No match gives an empty string, which fails any check that text is
 * present but passes a check that text is absent.
 */
function javaMethod(file: string, name: string, parameter: string): string {
  const [method] = javaMethods(parseSource(file), name).filter((node) =>
    flat(node).includes(parameter),
  );
  return method === undefined ? '' : flat(method);
}

test('a navigation whose answer has not come in time is cancelled and kept for the answer', () => {
  // The first check below is for absent text and would pass on an empty string; the checks after
  // it prove that the method was found.
  const ask = javaMethod('RNCWebViewClient.java', 'shouldOverrideUrlLoading', 'String url');
  expect(ask).not.toContain('defaulting to allow loading');
  // Both ends of the wait that are not an answer: the timeout and an interruption.
  expect(
    ask.match(
      /failClosed\(lockIdentifier, mainFrame \? url : null, rncWebView, navigation\); return true;/g,
    ),
  ).toHaveLength(2);
  expect(ask).toMatch(/putInitiator\(event\);/);
  const late = javaMethod('RNCWebViewModuleImpl.java', 'answerLate', 'boolean shouldStart');
  // Nothing loads later when no navigation was kept under that lock, or when the answer is a
  // refusal, since the navigation is already cancelled.
  expect(late).toMatch(/if \(late == null \|\| !shouldStart\) \{ return; \}/);
  // A web view may only be used from its own thread, so the late load is posted to the main looper
  // instead of being run where the answer arrives.
  expect(late).toMatch(
    /new Handler\(Looper\.getMainLooper\(\)\)\.post\(.*view\.loadLateNavigation\(late\.url, late\.navigation\);/,
  );
  const load = javaMethod('RNCWebView.java', 'loadLateNavigation', 'String url');
  // A late yes loads its address only while that navigation is still the client's latest.
  // Otherwise an old answer would pull the page away from where it has gone since.
  expect(load).toMatch(
    /if \(mRNCWebViewClient != null && mRNCWebViewClient\.isLatestNavigation\(navigation\)\) \{ loadUrl\(url\); \}/,
  );
  // An answer that waited for the lock while the wait ended finds it marked late.
  const answer = javaMethod(
    'RNCWebViewModuleImpl.java',
    'shouldStartLoadWithLockIdentifier',
    'double lockIdentifier',
  );
  // The lock is looked up inside the synchronized block. Checked outside it, the wait could end
  // between the check and the answer, and the answer would be lost.
  expect(answer).toMatch(
    /synchronized \(lockObject\) \{ .*if \(shouldOverrideUrlLoadingLock\.getLock\(lockIdentifier\) == null\) \{ answerLate\(shouldStart, lockIdentifier\); return; \}/,
  );
});

test('each main-frame question says who began it: a gesture, the chain it began, or the page', () => {
  const ask = javaMethod(
    'RNCWebViewClient.java',
    'shouldOverrideUrlLoading',
    'WebResourceRequest request',
  );
  // Only a request that is not a redirect begins a chain, as "person" with a gesture and as "page"
  // without. Redirects inherit the initiator, but a chain begun by a person turns into the page's
  // once it is older than REDIRECT_CHAIN_LIMIT_MS, so a gesture does not vouch for redirects
  // without end.
  expect(ask).toMatch(
    /if \(!request\.isRedirect\(\)\) \{ .*if \(request\.hasGesture\(\)\) \{ beginChain\("person", view\.getUrl\(\), \(\(RNCWebView\) view\)\.currentActivation\(\)\); \} else \{ beginChain\("page", view\.getUrl\(\), 0\); \} \} else if \("person"\.equals\(mChainInitiator\) && SystemClock\.elapsedRealtime\(\) - mChainBegan > REDIRECT_CHAIN_LIMIT_MS\) \{ mChainInitiator = "page"; \}/,
  );
  // The app's own load and back step begin the app's chain.
  const manager = fs.readFileSync(path.join(PACKAGE_SOURCES, 'RNCWebViewManagerImpl.kt'), 'utf8');
  // The part that excludes closing braces keeps the match inside the loadUrl command, so a call in
  // a later command cannot satisfy it.
  expect(manager).toMatch(/"loadUrl" -> \{[^}]*webView\.loadUrlAsApp\(url\)\s*\}/);
  // The chain has to begin before loadUrl, so that the load already belongs to the app when it
  // starts.
  expect(javaMethod('RNCWebView.java', 'loadUrlAsApp', 'String url')).toMatch(
    /mRNCWebViewClient\.beginAppChain\(url, nextActivation\(\)\);.*loadUrl\(url\);/,
  );
  expect(javaMethod('RNCWebView.java', 'goBack', '()')).toContain(
    'mRNCWebViewClient.beginAppChain(',
  );
});

/** A Java method's body of that file, with every run of white space made one space. */
function methodBody(file: string, name: string, index = 0): string {
  // The index chooses among overloads in the order javaMethods returns them. When there is no such
  // method or body, the text of the whole file comes back, unlike javaMethod, which gives an empty
  // string.
  const methods = javaMethods(parseSource(file), name);
  return flat(methods[index]?.childForFieldName('body') ?? parseSource(file));
}

test("a certificate error is the page's own when its address is the navigation in flight", () => {
  // The addresses shouldOverrideUrlLoading let go ahead: a first hop starts the set anew.
  const offered = methodBody('RNCWebViewClient.java', 'shouldOverrideUrlLoading', 1);
  // Take a navigation to A that redirects to B: A clears the set and is added, then B is added, so
  // an error at either address is the page's own. A new navigation to C clears both. An address is
  // added only when ask did not override it, so a cancelled one never counts as in flight.
  expect(offered).toMatch(/if \(!request\.isRedirect\(\)\) \{ mMainFrameInFlight\.clear\(\);/);
  expect(offered).toMatch(
    /final boolean override = ask\(view, url, new Asking\([^;]*\)\); if \(!override\) \{ mMainFrameInFlight\.add\(url\); \}/,
  );
  // The app's own back step, which Android offers to no one.
  expect(methodBody('RNCWebView.java', 'goBack')).toMatch(
    /mRNCWebViewClient\.expectMainFrame\(history\.getItemAtIndex\(target\)\.getUrl\(\)\);[^}]*\} super\.goBack\(\);/,
  );
  const ssl = methodBody('RNCWebViewClient.java', 'onReceivedSslError');
  expect(ssl).toContain('if (!failsMainFrame(topWindowUrl, failingUrl)) {');
  expect(methodBody('RNCWebViewClient.java', 'failsMainFrame')).toMatch(
    /for \(String url : mMainFrameInFlight\) \{ if \(url\.equalsIgnoreCase\(failingUrl\)\) \{ return true; \} \}/,
  );
});

test('the cookie store is written to disk when the app goes to the background', () => {
  // Android's web view keeps cookies in memory and writes them out later by itself. An app in the
  // background can be killed without notice, and cookies not yet flushed would go with it.
  expect(methodBody('RNCWebView.java', 'onHostPause')).toContain(
    'CookieManager.getInstance().flush();',
  );
});

test("a download is told to the app once the download manager has answered, and a server's name stands", () => {
  const download = methodBody('RNCWebViewModuleImpl.java', 'downloadFile');
  // The catch block returns after telling "notTaken", so one download cannot also be told as
  // "taken". Success is told only after enqueue has come back without throwing.
  expect(download).toMatch(
    /try \{ dm\.enqueue\(mDownloadRequest\); \} catch \(IllegalArgumentException \| SecurityException e\) \{ [^}]*tellDownloadOutcome\("notTaken"\); return; \} tellDownloadOutcome\("taken"\);/,
  );
  expect(flat(parseSource('RNCWebViewModuleImpl.java'))).toMatch(
    /Toast\.makeText\(mContext, lackPermissionToDownloadMessage, Toast\.LENGTH_LONG\)\.show\(\); tellDownloadOutcome\("permissionDenied"\);/,
  );
  // A name found in the Content-Disposition header is returned at once, before any later step
  // could change it; only an empty one goes on to the guessing.
  expect(methodBody('URLUtil.java', 'guessFileName')).toMatch(
    /filename = parseContentDisposition\(contentDisposition\);[^]*?if \(!filename\.isEmpty\(\)\) \{ return filename; \}/,
  );
});
