/** Every native web view mounted so far, oldest first: under Jest, the test double's. */
export { webViews, type MockWebView } from './nativeWebView';
