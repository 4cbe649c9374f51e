// react-native-webview runs its own JavaScript in the tests (the source modules the app imports,
// as in the bundle); only its native side, which Jest has no device for, is the test double's.
jest.mock(
  'react-native-webview/src/RNCWebViewNativeComponent',
  () => jest.requireActual('./nativeWebView').nativeComponentModule,
);
jest.mock(
  'react-native-webview/src/NativeRNCWebViewModule',
  () => jest.requireActual('./nativeWebView').nativeModule,
);

// React Native's own Linking runs too (Jest's React Native set-up replaces it with a mock of its
// own), over a double of Android's intents; so do expo-network and expo-web-browser, over doubles
// of their modules.
jest.mock('react-native/Libraries/Linking/Linking', () =>
  jest.requireActual('react-native/Libraries/Linking/Linking'),
);
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: jest.requireActual('./nativeOutside').intentAndroid,
}));
jest.mock('expo-network/build/ExpoNetwork', () => ({
  __esModule: true,
  default: jest.requireActual('./nativeOutside').network,
}));
// expo-crypto's JavaScript runs over a double of its module that computes what Android's does.
jest.mock('expo-crypto/build/ExpoCrypto', () => ({
  __esModule: true,
  default: jest.requireActual('./nativeCrypto').nativeCrypto,
}));
jest.mock('expo-web-browser/build/ExpoWebBrowser', () => ({
  __esModule: true,
  default: jest.requireActual('./nativeOutside').webBrowser,
}));
// React Native's AppState runs too, over a double of its native module.
jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('react-native/Libraries/AppState/AppState'),
);
jest.mock('react-native/Libraries/AppState/NativeAppState', () => ({
  __esModule: true,
  default: jest.requireActual('./nativeOutside').appState,
}));
