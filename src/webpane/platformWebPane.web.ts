// The browser preview shows the pane in an iframe; none of it ships in the Android app.
export { frameWebPane as platformWebPane } from './frame/frameWebPane';
