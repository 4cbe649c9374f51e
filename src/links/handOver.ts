// The app's side of what a hand-over and a return look like, for the sign-in's code (and, through
// the sign-in's door, the panes): a build without a sign-in rule bundles none of it. A sign-in's secrets travel
// under these names: the verifier only the app's own hand-over carries, and the state a return
// carries back.
const VERIFIER = /app_verifier/;
const SECRET = /app_verifier|app_state/;

/** `address` in lower case with each layer of its percent-encoding undone; null past eight. */
function decoded(address: string): string | null {
  let text = address;
  for (let pass = 0; pass < 8; pass += 1) {
    const next = text.replace(/%([0-9a-f]{2})/gi, (_, code: string) =>
      String.fromCharCode(parseInt(code, 16)),
    );
    if (next === text) return text.toLowerCase();
    text = next;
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
  return text === null || VERIFIER.test(text);
}

/** `address` as a log line may show it: without its query when it carries a sign-in's secret. */
export function withoutSecrets(address: string): string {
  const text = decoded(address);
  return text === null || SECRET.test(text) ? withoutQuery(address) : address;
}

/** `address` without its query and fragment. */
export function withoutQuery(address: string): string {
  return address.replace(/[?#][\s\S]*$/, '');
}
