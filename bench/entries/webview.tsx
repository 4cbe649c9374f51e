// The blank app plus the web view.
import { registerRootComponent } from 'expo';
import WebView from 'react-native-webview/src/WebView';

function WithWebView() {
  return <WebView source={{ html: '<p></p>' }} />;
}

registerRootComponent(WithWebView);
