const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// Every 12-bit value as its two base64 characters: one lookup per half of a 3-byte group.
const PAIRS: string[] = Array.from(
  { length: 4096 },
  (_, value) => ALPHABET[value >> 6] + ALPHABET[value & 63],
);

const CHUNK_GROUPS = 8192;

/** Standard base64 (RFC 4648, with `+`, `/` and `=` padding, no line breaks). */
export function encodeBase64(bytes: Uint8Array): string {
  const whole = bytes.length - (bytes.length % 3);
  const chunks: string[] = [];
  let chunk = '';
  let groups = 0;
  for (let i = 0; i < whole; i += 3) {
    const triple = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    chunk += PAIRS[triple >> 12] + PAIRS[triple & 4095];
    if (++groups === CHUNK_GROUPS) {
      chunks.push(chunk);
      chunk = '';
      groups = 0;
    }
  }
  const rest = bytes.length - whole;
  if (rest === 1) {
    const value = bytes[whole];
    chunk += ALPHABET[value >> 2] + ALPHABET[(value & 3) << 4] + '==';
  } else if (rest === 2) {
    const value = (bytes[whole] << 8) | bytes[whole + 1];
    chunk +=
      ALPHABET[value >> 10] + ALPHABET[(value >> 4) & 63] + ALPHABET[(value & 15) << 2] + '=';
  }
  chunks.push(chunk);
  return chunks.join('');
}
