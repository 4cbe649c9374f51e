import { base64Codes, encodeBase64 } from '../../packed/base64';
import { replaceLiteral } from './replaceLiteral';

export const LOGO_ATTRIBUTE = 'src="logo.png"';
const DATA_URI = 'src="data:image/png;base64,';
const QUOTE = 0x22;

// A string that UTF-8 cannot hold as it is: TextEncoder would write U+FFFD for the surrogate.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?:^|[^\ud800-\udbff])[\udc00-\udfff]/;

const utf8 =
  typeof TextEncoder === 'function' && typeof TextDecoder === 'function'
    ? { encoder: new TextEncoder(), decoder: new TextDecoder('utf-8', { ignoreBOM: true }) }
    : null;

/** Writes the logo into every `src="logo.png"` of the landing page as a data URI. */
export function assembleLandingPage(html: string, logo: Uint8Array): string {
  if (!utf8 || LONE_SURROGATE.test(html)) {
    return replaceLiteral(html, LOGO_ATTRIBUTE, `${DATA_URI}${encodeBase64(logo)}"`);
  }
  const parts = html.split(LOGO_ATTRIBUTE);
  if (parts.length === 1) return html;
  // The whole page is written as UTF-8 and decoded once, so the logo's base64 is copied into the
  // page as bytes, instead of being made into text and then copied into the page's text.
  const codes = base64Codes(logo);
  const { encoder, decoder } = utf8;
  const page = new Uint8Array(
    html.length * 3 + (parts.length - 1) * (DATA_URI.length + codes.length + 1),
  );
  let end = encoder.encodeInto(parts[0], page).written;
  for (let i = 1; i < parts.length; i++) {
    end += encoder.encodeInto(DATA_URI, page.subarray(end)).written;
    page.set(codes, end);
    end += codes.length;
    page[end++] = QUOTE;
    end += encoder.encodeInto(parts[i], page.subarray(end)).written;
  }
  return decoder.decode(page.subarray(0, end));
}
