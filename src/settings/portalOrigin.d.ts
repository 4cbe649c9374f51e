/**
 * Checks the portal address the app is built for and returns it as a bare origin
 * (scheme, host and port, no trailing slash); throws, saying what is wrong, for anything else.
 */
export function portalOrigin(value: string): string;
