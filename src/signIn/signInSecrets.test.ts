/*
 * Checks the secrets against the published example of RFC 7636, with the random bytes fixed, and
 * then the uniqueness and form of freshly made ones.
 */
import { nativeCrypto } from '../../jest/nativeCrypto';
import { challengeOf, newSignInSecrets } from './signInSecrets';

// RFC 7636, appendix B: the verifier made from these 32 octets, and its S256 challenge.
const RFC_OCTETS = [
  116, 24, 223, 180, 151, 153, 224, 37, 79, 250, 96, 125, 216, 173, 187, 186, 22, 212, 37, 77, 105,
  214, 191, 240, 91, 88, 5, 88, 83, 132, 141, 121,
];
const RFC_VERIFIER = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
const RFC_CHALLENGE = 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM';

test("the challenge is the S256 digest of the verifier, as RFC 7636's example has it", async () => {
  // The digest is taken over the verifier's 43 characters as text, not over the 32 octets they
  // encode.
  await expect(challengeOf(RFC_VERIFIER)).resolves.toBe(RFC_CHALLENGE);
});

test("the verifier is made from the random octets as in RFC 7636's example", async () => {
  // The order matters: the state is drawn first and the verifier second. The 32 zero octets encode
  // to 43 times `A`, which shows which draw went where.
  nativeCrypto.nextRandomBytes.push(new Uint8Array(32), Uint8Array.from(RFC_OCTETS));
  const secrets = await newSignInSecrets();
  expect(secrets).toEqual({
    state: 'A'.repeat(43),
    verifier: RFC_VERIFIER,
    challenge: RFC_CHALLENGE,
  });
});

test('every sign-in has its own state and verifier, of unreserved characters only', async () => {
  const made = await Promise.all(Array.from({ length: 20 }, () => newSignInSecrets()));
  const values = made.flatMap(({ state, verifier }) => [state, verifier]);
  // States and verifiers share one list of 40 values, so a state equal to a verifier would fail as
  // well.
  expect(new Set(values).size).toBe(values.length);
  for (const { state, verifier, challenge } of made) {
    expect(state).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    await expect(challengeOf(verifier)).resolves.toBe(challenge);
  }
});
