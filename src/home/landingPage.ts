import { encodeBase64 } from './base64';
import { replaceLiteral } from './replaceLiteral';

export const LOGO_ATTRIBUTE = 'src="logo.png"';

/** Writes the logo into every `src="logo.png"` of the landing page as a data URI. */
export function assembleLandingPage(html: string, logo: Uint8Array): string {
  const replacement = `src="data:image/png;base64,${encodeBase64(logo)}"`;
  return replaceLiteral(html, LOGO_ATTRIBUTE, replacement);
}
