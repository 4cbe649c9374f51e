// The pane's settings as the app is built with them: the bundle holds only the values.
import appSettings from '../../app.settings.json';
import { paneSettings, type PaneSettings } from './paneSettings';

export const builtPaneSettings: PaneSettings = paneSettings(appSettings);
