// The blank app plus expo-web-browser's Custom Tab, opened as the app opens a link in a tab.
import { registerRootComponent } from 'expo';
import { openBrowserAsync } from 'expo-web-browser';
import { Pressable } from 'react-native';

function WithWebBrowser() {
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => void openBrowserAsync('https://example.org/', { createTask: false })}
    />
  );
}

registerRootComponent(WithWebBrowser);
