import { portalBaseUrl, signInReturn } from '../app/builtSettings.buildtime';

/** The preview's return from a sign-in's tab: the return path, where the preview server relays it. */
export const signInReturnAddress = `${portalBaseUrl}${signInReturn}`;
