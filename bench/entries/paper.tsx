// The blank app plus Paper, imported and used as the app uses it.
import { registerRootComponent } from 'expo';
import { View } from 'react-native';
import ActivityIndicator from 'react-native-paper/src/components/ActivityIndicator';
import { ThemeProvider, useTheme } from 'react-native-paper/src/core/theming';
import { MD3LightTheme } from 'react-native-paper/src/styles/themes/v3/LightTheme';

/**
 * Must render below the provider in WithPaper: useTheme reads the theme from an ancestor, so a
 * call in WithPaper itself would miss the one passed there.
 */
function Screen() {
  const { colors } = useTheme();
  return (
    <View style={{ backgroundColor: colors.background }}>
      <ActivityIndicator animating />
    </View>
  );
}

function WithPaper() {
  // The theme is passed explicitly, so Screen's background does not follow the device's dark mode.
  return (
    <ThemeProvider theme={MD3LightTheme}>
      <Screen />
    </ThemeProvider>
  );
}

registerRootComponent(WithPaper);
