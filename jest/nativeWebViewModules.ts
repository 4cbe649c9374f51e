// react-native-webview runs its own JavaScript in the tests; only its native side, which Jest
// has no device for, is the test double's.
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual('./nativeWebView').nativeComponentModule,
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('./nativeWebView').nativeModule,
);
