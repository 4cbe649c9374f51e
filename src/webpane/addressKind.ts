/**
 * What the pane does with an address a page navigates to: a web page loads in the pane, a phone,
 * mail, text message or map address goes to the phone's app for it, and anything else (an
 * Android intent, another app's own scheme) goes nowhere.
 */
export type AddressKind = 'web' | 'app' | 'none';

const WEB = new Set(['http:', 'https:', 'about:', 'data:', 'blob:']);
const APP = new Set(['tel:', 'mailto:', 'sms:', 'geo:']);

export function addressKind(url: string): AddressKind {
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase() ?? '';
  if (WEB.has(scheme)) return 'web';
  return APP.has(scheme) ? 'app' : 'none';
}

/** Whether an address is a web page's, http or https: the link rules place those. */
export function isWebAddress(url: string): boolean {
  return /^https?:/i.test(url);
}
