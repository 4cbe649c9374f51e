// What the app is built with: the organisation's settings (the tests': the stock set, buildInputs.js),
// checked and evaluated when the app is built (bundling/buildTimeModules.js). The bundle holds only
// the resulting values; a wrong setting stops the build with its message.
import { buildInputs } from '../../settings/buildInputs';
import type { LinkRule } from '../../settings/linksSetting';
import { readSettings } from '../../settings/readSettings';
import { resolvedSettings } from '../../settings/resolvedSettings';

// EXPO_PUBLIC_PORTAL_BASE_URL and EXPO_PUBLIC_LINKS stand in for the settings' own for one build
// (the preview and its tests). They are worked out here, in Node: React Native's URL class is not
// the standard one.
const built = resolvedSettings(readSettings(buildInputs().settingsFile));

export const portalBaseUrl: string = built.portalOrigin;

// Where a sign-in in a browser tab returns to the app, on the portal's origin.
export const signInReturn: string = built.signInReturn;

// The organisation's rules for where each address opens, in canonical form; null without them.
export const builtLinkTable: LinkRule[] | null = built.linkTable;

// The scheme a sign-in in a browser tab returns to the app with; null without a sign-in rule.
export const appScheme: string | null = built.signInScheme;
