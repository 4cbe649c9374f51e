import { appScheme, signInReturn } from '../app/builtSettings.buildtime';

/**
 * Where a sign-in's tab returns to the app: the app's own scheme at the return path. Chromium
 * keeps a tap on an https link of the page's own host inside a Custom Tab, App Link or not
 * (ExternalNavigationHandler.java, shouldStayWithinHost, crbug.com/463138); a private-use
 * scheme leaves the tab for the app.
 */
export const signInReturnAddress = `${appScheme ?? ''}:${signInReturn}`;
