/**
 * A stand-in for expo-crypto's native module (`ExpoCrypto`) under the library's own JavaScript,
 * computed with Node's crypto as Android's module computes it with the platform's: jest-expo's
 * automatic mock answers empty values, which would make every digest and random value the same.
 *
 * `nextRandomBytes` holds bytes that the next `getRandomValues` calls hand out first, for a test
 * that needs known values (a published test vector).
 */
import { createHash, randomFillSync, randomUUID } from 'node:crypto';

const nextRandomBytes: Uint8Array[] = [];

// Android's module hands the digest in standard base64 without line breaks (`Base64.NO_WRAP`).
function encoded(digest: Buffer, encoding: string): string {
  return encoding === 'base64' ? digest.toString('base64') : digest.toString('hex');
}

export const nativeCrypto = {
  nextRandomBytes,
  getRandomValues: <T extends ArrayBufferView>(array: T): T => {
    const given = nextRandomBytes.shift();
    const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
    if (given === undefined) randomFillSync(bytes);
    else if (given.length !== bytes.length) throw new Error('The held bytes are of another length');
    else bytes.set(given);
    return array;
  },
  digestStringAsync: async (
    algorithm: string,
    data: string,
    { encoding }: { encoding: string },
  ): Promise<string> =>
    encoded(
      createHash(algorithm.replace('-', '').toLowerCase()).update(data, 'utf8').digest(),
      encoding,
    ),
  digest: (algorithm: string, output: Uint8Array, data: ArrayBufferView): void => {
    const view = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    output.set(createHash(algorithm.replace('-', '').toLowerCase()).update(view).digest());
  },
  randomUUID: (): string => randomUUID(),
};
