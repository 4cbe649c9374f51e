// The blank app plus expo-web-browser's Custom Tab, opened on its native module as the app opens a
// link in a tab.
import { registerRootComponent } from 'expo';
import ExpoWebBrowser from 'expo-web-browser/build/ExpoWebBrowser';
import { Pressable } from 'react-native';

function WithWebBrowser() {
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() =>
        void ExpoWebBrowser.openBrowserAsync('https://example.org/', { createTask: false })
      }
    />
  );
}

registerRootComponent(WithWebBrowser);
