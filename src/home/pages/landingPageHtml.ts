import { encodeBase64 } from '../../packed/base64';
import { replaceLiteral } from './replaceLiteral';

export const LOGO_ATTRIBUTE = 'src="logo.png"';
const DATA_URI = 'src="data:image/png;base64,';
/** Writes the logo into every `src="logo.png"` of the landing page as a data URI. */
export function assembleLandingPage(html: string, logo: Uint8Array): string {
  return replaceLiteral(html, LOGO_ATTRIBUTE, `${DATA_URI}${encodeBase64(logo)}"`);
}
