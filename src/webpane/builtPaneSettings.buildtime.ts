// The pane's settings as the app is built with them: the bundle holds only the values.
import { buildInputs } from '../../settings/buildInputs';
import { readSettings } from '../../settings/readSettings';
import { paneSettings, type PaneSettings } from './paneSettings';

export const builtPaneSettings: PaneSettings = paneSettings(
  readSettings(buildInputs().settingsFile),
);
