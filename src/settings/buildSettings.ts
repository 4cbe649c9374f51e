import appSettings from '../../app.settings.json';
import { portalOrigin } from './portalOrigin';

/** What the app is built with: the organisation's settings, read by the shell and the screen. */
export const seedColor: number = argbFromHex(appSettings.seedColor);

// Metro writes EXPO_PUBLIC_ variables into the bundle, so the override is fixed at build time.
export const portalBaseUrl: string = portalOrigin(
  process.env.EXPO_PUBLIC_PORTAL_BASE_URL || appSettings.portalBaseUrl,
);

function argbFromHex(hex: string): number {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match) throw new Error(`seedColor must be written as #RRGGBB, not "${hex}"`);
  return (0xff000000 | parseInt(match[1], 16)) >>> 0;
}
