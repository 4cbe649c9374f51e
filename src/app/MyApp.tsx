// Paper's modules are imported one by one: its root import bundles every component it has.
// Paper's ThemeProvider rather than its PaperProvider: the screen needs the theme and nothing
// else, and with a theme given the provider adds only portals and icon settings, unused here.
import { ThemeProvider } from 'react-native-paper/src/core/theming';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { MyHomePage } from '../home/MyHomePage';
import { theme } from './theme';

/** The application root: the safe areas and the theme around the home screen. Takes no props. */
export function MyApp() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ThemeProvider theme={theme}>
        <MyHomePage />
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
