/**
 * The address the pane opens for a link handed to the app from outside, or null when the app
 * does not follow it. Any app on the phone can start the app with any address: only addresses of
 * the portal's own origin (scheme, host and port; https for every portal but a loopback preview)
 * are followed, and none that carries a user name or password.
 */
export function portalLink(address: string, portalOrigin: string): string | null {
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
