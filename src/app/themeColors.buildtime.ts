// Evaluated when the app is built (bundling/buildTimeModules.js): the bundle holds only these
// colours, and a new seed in app.settings.json gives new ones at the next build.
import { buildInputs } from '../../settings/buildInputs';
import { readSettings } from '../../settings/readSettings';
import { resolvedSettings } from '../../settings/resolvedSettings';
import { schemeColors } from './schemeColors';

export const themeColors = schemeColors(
  resolvedSettings(readSettings(buildInputs().settingsFile)).seedColor,
);
