import type { MD3Theme } from 'react-native-paper';
import { MD3LightTheme } from 'react-native-paper/src/styles/themes/v3/LightTheme';

import { themeColors } from './themeColors.buildtime';

/**
 * The app's light Material Design 3 theme, whatever the device prefers. Its colours come from
 * the seed by the tonal-spot rule, computed when the app is built.
 */
export const theme: MD3Theme = { ...MD3LightTheme, dark: false, colors: themeColors };
