import appSettings from '../../app.settings.json';

// Metro writes EXPO_PUBLIC_ variables into the bundle, so the override is fixed at build time;
// app.config.ts has already refused the build if the address is not an origin.
export const portalBaseUrl: string = (
  process.env.EXPO_PUBLIC_PORTAL_BASE_URL || appSettings.portalBaseUrl
).replace(/\/$/, '');
