// Evaluated when the app is built (bundling/buildTimeModules.js): the bundle holds only these
// colours, and a new seed in app.settings.json gives new ones at the next build.
import { buildInputs } from '../settings/buildInputs';
import { readSettings } from '../settings/readSettings';
import { seedColor } from '../settings/seedColor';
import { schemeColors } from './schemeColors';

export const themeColors = schemeColors(
  seedColor(readSettings(buildInputs().settingsFile).seedColor),
);
