// What the app is built with: the organisation's settings (the tests': the stock set, buildInputs.js),
// checked and evaluated when the app is built (bundling/buildTimeModules.js). The bundle holds only
// the resulting values; a wrong setting stops the build with its message.
import { buildInputs } from './buildInputs';
import { linkRules as canonicalRules, type LinkRule, writtenLinks } from './linkRules';
import { portalOrigin } from './portalOrigin';
import { readSettings } from './readSettings';
import { signInReturn as returnPath } from './signInReturn';
import { signInScheme } from './signInScheme';

const appSettings = readSettings(buildInputs().settingsFile);

// EXPO_PUBLIC_PORTAL_BASE_URL overrides the address for one build (the preview and its tests).
// It is normalised here, in Node: React Native's URL class is not the standard one.
export const portalBaseUrl: string = portalOrigin(
  process.env.EXPO_PUBLIC_PORTAL_BASE_URL || appSettings.portalBaseUrl,
);

// Where a sign-in in a browser tab returns to the app, on the portal's origin.
export const signInReturn: string = returnPath(
  (appSettings as { signInReturn?: unknown }).signInReturn,
);

// The organisation's rules for where each address opens, in canonical form; null without them.
export const linkRules: LinkRule[] | null = canonicalRules(
  writtenLinks((appSettings as { links?: unknown }).links, process.env),
);

// The scheme a sign-in in a browser tab returns to the app with; null without a sign-in rule.
export const appScheme: string | null = signInScheme(linkRules, {
  androidPackage: appSettings.androidPackage,
  portalOrigin: portalBaseUrl,
  signInReturn,
});
