import appSettings from '../../app.settings.json';

export const seedColor: number = argbFromHex(appSettings.seedColor);

// Metro writes EXPO_PUBLIC_ variables into the bundle, so the override is fixed at build time;
// app.config.ts has already refused the build if the address is not an origin.
export const portalBaseUrl: string = (
  process.env.EXPO_PUBLIC_PORTAL_BASE_URL || appSettings.portalBaseUrl
).replace(/\/$/, '');

function argbFromHex(hex: string): number {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match) throw new Error(`seedColor must be written as #RRGGBB, not "${hex}"`);
  return (0xff000000 | parseInt(match[1], 16)) >>> 0;
}
