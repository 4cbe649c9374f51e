// The Android app's pane is react-native-webview's view (android/); the browser preview's is in
// platformWebPane.web.ts.
export { androidWebPane as platformWebPane } from './android/androidWebPane';
