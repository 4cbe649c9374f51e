import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, render } from '@testing-library/react-native';

import { createWebPane } from '../../PaneBinding';
import { WebPaneView } from '../../WebPaneView';
import { webViews } from '../../../../jest/webViews';

const librarySource = (file: string) =>
  readFileSync(
    join(
      __dirname,
      '../../../../node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
      file,
    ),
    'utf8',
  );

function renderPane() {
  const pane = createWebPane();
  render(<WebPaneView pane={pane} />);
  return { pane, view: webViews.at(-1)! };
}

// What every pane is set to when it is created, as its native view gets it from the library.
test.each([
  ['DOM storage (local and session storage)', 'domStorageEnabled', true],
  ['scripts may open windows', 'javaScriptCanOpenWindowsAutomatically', true],
  ['multiple windows', 'setSupportMultipleWindows', true],
  ['overview mode and the wide viewport', 'scalesPageToFit', true],
  ['pinch zoom', 'setBuiltInZoomControls', true],
  ['on-screen zoom buttons', 'setDisplayZoomControls', false],
  ['full-screen video', 'allowsFullscreenVideo', true],
  ['geolocation, whose prompts are refused', 'geolocationEnabled', false],
  ['file access', 'allowFileAccess', false],
  ['file-URL access', 'allowFileAccessFromFileURLs', false],
  ['universal access from file URLs', 'allowUniversalAccessFromFileURLs', false],
  ['mixed content', 'mixedContentMode', 'never'],
  ['third-party cookies', 'thirdPartyCookiesEnabled', false],
])('every pane is created with %s: %s %p', (_, prop, value) => {
  expect(renderPane().view.props[prop]).toBe(value);
});

test('content access is off: the library turns it off for every view and has no prop to turn it on', () => {
  const manager = librarySource('RNCWebViewManagerImpl.kt');
  expect(manager).toContain('settings.allowContentAccess = false');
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
  globals.__DEV__ = development;
  try {
    expect(renderPane().view.props.webviewDebuggingEnabled).toBe(debugging);
  } finally {
    globals.__DEV__ = previous;
  }
});

test('certificate errors are never bypassed', () => {
  const client = librarySource('RNCWebViewClient.java');
  const handler = /public void onReceivedSslError\([\s\S]*?\n {4}\}\n/.exec(client)?.[0] ?? '';
  expect(handler).toContain('handler.cancel();');
  expect(handler).not.toContain('handler.proceed(');
  expect(renderPane().view.props).not.toHaveProperty('onReceivedSslError');
});

test('HTTP authentication is never answered', () => {
  expect(renderPane().view.props).not.toHaveProperty('basicAuthCredential');
});

test('the error page runs with no origin of the portal', async () => {
  const { pane, view } = renderPane();
  await act(() => pane.loadHtml('<p>Error</p>'));
  expect(view.loadedSources).toEqual([{ html: '<p>Error</p>' }]);
});
