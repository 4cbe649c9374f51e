const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // '='

// Every 12-bit value as the character codes of its two base64 characters, laid out in memory
// in reading order (whatever the machine's byte order): one 16-bit store per half of a group.
const PAIRS = new Uint16Array(4096);
const pairBytes = new Uint8Array(PAIRS.buffer);
for (let value = 0; value < 4096; value++) {
  pairBytes[2 * value] = ALPHABET.charCodeAt(value >> 6);
  pairBytes[2 * value + 1] = ALPHABET.charCodeAt(value & 63);
}

// Engines without TextDecoder build the text from character codes, a few thousand at a time
// (more in one call would overflow the argument limit of some engines).
const CHUNK = 4096;
const decoder = typeof TextDecoder === 'function' ? new TextDecoder() : null;

function asciiText(codes: Uint8Array): string {
  if (decoder) return decoder.decode(codes);
  const parts: string[] = [];
  for (let start = 0; start < codes.length; start += CHUNK) {
    // A typed array serves as the argument list; the DOM typings only allow plain arrays.
    const chunk = codes.subarray(start, start + CHUNK) as unknown as number[];
    parts.push(String.fromCharCode.apply(null, chunk));
  }
  return parts.join('');
}

/** Standard base64 (RFC 4648, with `+`, `/` and `=` padding, no line breaks). */
export function encodeBase64(bytes: Uint8Array): string {
  return asciiText(base64Codes(bytes));
}

/** The character codes of `bytes` in base64, one byte per character. */
function base64Codes(bytes: Uint8Array): Uint8Array {
  const whole = bytes.length - (bytes.length % 3);
  // The characters are written as bytes and turned into text once, which is far faster than
  // growing a string two characters at a time.
  const codes = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const pairs = new Uint16Array(codes.buffer);
  let pair = 0;
  for (let i = 0; i < whole; i += 3) {
    const triple = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    pairs[pair] = PAIRS[triple >> 12];
    pairs[pair + 1] = PAIRS[triple & 4095];
    pair += 2;
  }
  const end = pair << 1;
  const rest = bytes.length - whole;
  if (rest === 1) {
    const value = bytes[whole];
    codes[end] = ALPHABET.charCodeAt(value >> 2);
    codes[end + 1] = ALPHABET.charCodeAt((value & 3) << 4);
    codes[end + 2] = PAD;
    codes[end + 3] = PAD;
  } else if (rest === 2) {
    const value = (bytes[whole] << 8) | bytes[whole + 1];
    codes[end] = ALPHABET.charCodeAt(value >> 10);
    codes[end + 1] = ALPHABET.charCodeAt((value >> 4) & 63);
    codes[end + 2] = ALPHABET.charCodeAt((value & 15) << 2);
    codes[end + 3] = PAD;
  }
  return codes;
}

/** The bytes of standard base64 text (as the build writes packed files into the bundle). */
export function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Base64 text in the URL-safe alphabet (`-` and `_`) without padding (RFC 4648 §5). */
export function base64Url(base64: string): string {
  return base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
