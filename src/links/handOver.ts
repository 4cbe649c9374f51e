// The names a sign-in's secrets travel under: the verifier only the app's own hand-over carries,
// and the state a return carries back.
const SECRET_NAMES = /app_verifier|app_state/;
const ENCODED = /%[0-9a-f]{2}/gi;
// Each pass undoes one layer of percent-encoding; a name encoded deeper than this is refused too.
const MAX_PASSES = 8;

/** `address` in lower case with its percent-encoding undone, layer by layer; null past the limit. */
function decoded(address: string): string | null {
  let text = address.toLowerCase();
  for (let pass = 0; pass < MAX_PASSES; pass += 1) {
    const next = text.replace(ENCODED, (code) => String.fromCharCode(parseInt(code.slice(1), 16)));
    if (next === text) return text;
    text = next.toLowerCase();
  }
  return null;
}

/**
 * Whether an address carries a sign-in's verifier (`app_verifier` in any case or position, its
 * name percent-encoded or not): a hand-over, which only the app's own sign-in may load. Anyone
 * else's (a page's, another app's, a link's) would sign the pane in as whoever made it.
 */
export function carriesVerifier(address: string): boolean {
  const text = decoded(address);
  return text === null || text.includes('app_verifier');
}

/** Whether an address carries a sign-in's verifier or state: its query is no log line's to show. */
export function carriesSignInSecret(address: string): boolean {
  const text = decoded(address);
  return text === null || SECRET_NAMES.test(text);
}

/** `address` without its query and fragment, as a log line may show one that carries secrets. */
export function withoutQuery(address: string): string {
  return address.replace(/[?#][\s\S]*$/, '');
}
