import { printable } from '../log/printable';

/**
 * The longest address the app looks at. Any app can hand it one of any length, and the phone's
 * URL parser takes about a millisecond per kilobyte on the JavaScript thread (longer under
 * Hermes), so a longer one is refused before it is parsed. Links to a portal's pages are far
 * shorter; Chromium itself takes addresses of up to 2 MB.
 */
export const MAX_LINK_LENGTH = 32_768;

/**
 * The address the pane opens for a link handed to the app from outside, or null when the app
 * does not follow it. Any app on the phone can start the app with any address: only addresses of
 * the portal's own origin (scheme, host and port; https for every portal but a loopback preview)
 * are followed, and none that carries a user name or password.
 */
export function portalLink(address: string, portalOrigin: string): string | null {
  if (address.length > MAX_LINK_LENGTH) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  // `origin` alone would let a blob: address of the portal's origin through.
  const origin = `${url.protocol}//${url.host}`;
  if (origin !== portalOrigin || url.username !== '' || url.password !== '') return null;
  return url.href;
}

/**
 * The log line for a link that the app does not follow. One too long to look at is logged by its
 * length alone: its text would flood the log. (Here rather than in a file of its own, which
 * would cost the bundle a module.)
 */
export function notOpenedLine(address: string): string {
  return address.length > MAX_LINK_LENGTH
    ? `Not opened: an address too long to look at (${address.length} characters)`
    : `Not opened: ${printable(address)}`;
}
