import ExpoCrypto from 'expo-crypto/build/ExpoCrypto';
import { CryptoDigestAlgorithm, CryptoEncoding } from 'expo-crypto/build/Crypto.types';

import { base64Url, encodeBase64 } from '../packed/base64';

/** 32 random bytes: 256 bits, and a 43-character verifier, the shortest RFC 7636 allows. */
const RANDOM_BYTES = 32;

/** What one sign-in is made with: the state the return must carry, and the verifier's digest. */
export type SignInSecrets = {
  readonly state: string;
  /** Kept by the app alone, and given only to the portal's hand-over, through the pane. */
  readonly verifier: string;
  /** Given to the portal with the sign-in's start: S256 of the verifier. */
  readonly challenge: string;
};

/**
 * expo-crypto's native module (its web module in the preview), used as the package's own
 * functions use it: the package's index would bring its AES classes into the bundle. Its
 * getRandomValues always asks the platform's secure source (the package's getRandomBytes falls
 * back to Math.random in a development build without synchronous native calls).
 */
const platformCrypto: {
  getRandomValues(bytes: Uint8Array): Uint8Array;
  digestStringAsync(
    algorithm: CryptoDigestAlgorithm,
    data: string,
    options: { encoding: CryptoEncoding },
  ): Promise<string>;
} = ExpoCrypto;

const randomText = () =>
  base64Url(encodeBase64(platformCrypto.getRandomValues(new Uint8Array(RANDOM_BYTES))));

/** The S256 challenge of `verifier` (RFC 7636 §4.2): base64url of its SHA-256, unpadded. */
export function challengeOf(verifier: string): Promise<string> {
  // The platform's digest comes in standard base64.
  return platformCrypto
    .digestStringAsync(CryptoDigestAlgorithm.SHA256, verifier, { encoding: CryptoEncoding.BASE64 })
    .then(base64Url);
}

/** A new state and verifier from the platform's secure random source, and the challenge. */
export function newSignInSecrets(): Promise<SignInSecrets> {
  const state = randomText();
  const verifier = randomText();
  return challengeOf(verifier).then((challenge) => ({ state, verifier, challenge }));
}
