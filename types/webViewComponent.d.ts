// The web view's component, which the app imports from its own module rather than through the
// package's index (see tsconfig.json's paths), as the package's published types declare it.
import { WebView } from 'react-native-webview';

export default WebView;
