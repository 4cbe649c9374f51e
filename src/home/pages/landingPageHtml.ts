import { replaceLiteral } from './replaceLiteral';

export const LOGO_ATTRIBUTE = 'src="logo.png"';
const DATA_URI = 'src="data:image/png;base64,';

/**
 * Writes the logo (its base64, as the packed files hold it) into every `src="logo.png"` of the
 * landing page as a data URI.
 */
export function assembleLandingPage(html: string, logoBase64: string): string {
  return replaceLiteral(html, LOGO_ATTRIBUTE, `${DATA_URI}${logoBase64}"`);
}
