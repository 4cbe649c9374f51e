import * as webViewLibrary from 'react-native-webview';

/** Every native web view mounted so far, oldest first: under Jest, the test double's. */
export const { webViews } =
  webViewLibrary as unknown as typeof import('../__mocks__/react-native-webview');
