import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { MyHomePage } from '../home/MyHomePage';
import { seedColor } from './settings';
import { createTheme } from './theme';

// Always the light scheme: the app has no dark theme, whatever the device prefers.
const theme = createTheme(seedColor);

export function MyApp() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={theme}>
        <MyHomePage />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
