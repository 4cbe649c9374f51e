// The browser preview shows the pane in an iframe; none of it ships in the Android app.
export { browserWebPane as platformWebPane } from './browser/browserWebPane';
