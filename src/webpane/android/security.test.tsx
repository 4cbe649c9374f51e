/*
 * Pins the pane's security settings on Android. `renderPane` renders a pane made without options
 * and hands back the props that reached the native view. Where a prop cannot show the behaviour,
 * the tests read the WebView library's own Java and Kotlin source through `librarySource` and
 * match the lines they depend on.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, render } from '@testing-library/react-native';

import { createWebPane } from '../PaneBinding';
import { WebPaneView } from '../WebPaneView';
import { webViews } from '../../../jest/webViews';

/**
 * Reads the installed package, so an upgrade that moves or renames one of these files makes the
 * read throw and the test fail.
 */
const librarySource = (file: string) =>
  readFileSync(
    join(
      __dirname,
      '../../../node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
      file,
    ),
    'utf8',
  );

function renderPane() {
  const pane = createWebPane();
  render(<WebPaneView pane={pane} />);
  return { pane, view: webViews.at(-1)! };
}

test('file, file-URL and universal file access are off, and mixed content is never loaded', () => {
  expect(renderPane().view.props).toMatchObject({
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    mixedContentMode: 'never',
  });
});

test('content access is off: the library turns it off for every view and has no prop to turn it on', () => {
  const manager = librarySource('RNCWebViewManagerImpl.kt');
  expect(manager).toContain('settings.allowContentAccess = false');
  // Rejects a constant `true` and also an assignment from `value`, the form a prop's setter would
  // take.
  expect(manager).not.toMatch(/allowContentAccess\s*=\s*(true|value)/);
});

test('pages get no bridge into the app: no message handler, no injected script or object', () => {
  const { props } = renderPane().view;
  expect(props.messagingEnabled).toBe(false);
  for (const bridge of [
    'injectedJavaScript',
    'injectedJavaScriptBeforeContentLoaded',
    'injectedJavaScriptObject',
  ]) {
    expect(props[bridge]).toBeUndefined();
  }
  // The library adds its bridge to a page only when a message handler is given.
  expect(librarySource('RNCWebView.java')).toMatch(
    /public void setMessagingEnabled\(boolean enabled\)[\s\S]*?if \(enabled\) \{\s*createRNCWebViewBridge/,
  );
});

test.each([
  [true, true],
  [false, false],
])('web contents debugging with a development build %s: %s', (development, debugging) => {
  const globals = globalThis as unknown as { __DEV__: boolean };
  const previous = globals.__DEV__;
  // Set before rendering, since the pane's props are worked out inside `renderPane`. The `finally`
  // puts the old value back even when the expectation throws, so later tests are not affected.
  globals.__DEV__ = development;
  try {
    expect(renderPane().view.props.webviewDebuggingEnabled).toBe(debugging);
  } finally {
    globals.__DEV__ = previous;
  }
});

test('certificate errors are never bypassed', () => {
  const client = librarySource('RNCWebViewClient.java');
  // Cuts out the one method, from its signature to the first closing brace indented by four
  // spaces. If nothing matches, the text is empty and the `handler.cancel()` check fails, so a
  // renamed method cannot pass unnoticed.
  const handler = /public void onReceivedSslError\([\s\S]*?\n {4}\}\n/.exec(client)?.[0] ?? '';
  expect(handler).toContain('handler.cancel();');
  expect(handler).not.toContain('handler.proceed(');
  expect(renderPane().view.props).not.toHaveProperty('onReceivedSslError');
});

test('geolocation prompts are refused and HTTP authentication is never answered', () => {
  const { props } = renderPane().view;
  expect(props.geolocationEnabled).toBe(false);
  expect(props).not.toHaveProperty('basicAuthCredential');
});

test('the error page runs with no origin of the portal', async () => {
  const { pane, view } = renderPane();
  await act(() => pane.loadHtml('<p>Error</p>'));
  // The source holds the HTML and no base address; a `baseUrl` of the portal would give the page
  // the portal's origin and fail this comparison.
  expect(view.loadedSources).toEqual([{ html: '<p>Error</p>' }]);
});

test('third-party cookies are off', () => {
  expect(renderPane().view.props.thirdPartyCookiesEnabled).toBe(false);
});
