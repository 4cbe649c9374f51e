import { main } from './main';
import { registerWebPane } from './registerWebPane';

/** The app's start: the web pane first, then the user interface, even if the pane failed. */
export function startUp({ register = registerWebPane, start = main } = {}): void {
  register();
  start();
}
