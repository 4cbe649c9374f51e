// A build without a sign-in rule: no address is a hand-over the app makes, and none carries a
// sign-in's secret the app knows of.
export function carriesVerifier(_address: string): boolean {
  return false;
}

export function withoutSecrets(address: string): string {
  return address;
}

export function withoutQuery(address: string): string {
  return address.replace(/[?#][\s\S]*$/, '');
}
