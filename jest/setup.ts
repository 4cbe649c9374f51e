import { registerWebPane } from '../src/app/registerWebPane';

// Every test runs as the app does: with the platform's web pane registered at start-up.
registerWebPane();
