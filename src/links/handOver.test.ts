import { carriesVerifier, withoutSecrets } from './handOver';

test.each([
  ['https://portal.example.org/auth/hand-over?code=K&app_verifier=V', true],
  ['https://portal.example.org/auth/hand-over?APP_Verifier=V', true],
  ['https://portal.example.org/auth/hand-over?app%5Fverifier=V', true],
  ['https://portal.example.org/auth/hand-over?app%255fverifier=V', true],
  ['https://portal.example.org/a#app_verifier=V', true],
  // Encoded past any layer a server would undo: refused rather than read.
  [`https://portal.example.org/?x=%${'25'.repeat(9)}41`, true],
  ['https://portal.example.org/auth/hand-over?code=K&verifier=V', false],
  ['https://portal.example.org/news?app_state=S', false],
  ['https://portal.example.org/%zz', false],
])('%s carries a verifier: %p', (address, carries) => {
  expect(carriesVerifier(address)).toBe(carries);
});

test.each([
  ['https://p.example/auth/hand-over?code=K&App_Verifier=V', 'https://p.example/auth/hand-over'],
  ['app.scheme:/back?app%5Fstate=S#to', 'app.scheme:/back'],
  ['https://p.example/news?id=7#top', 'https://p.example/news?id=7#top'],
])('%s is logged as %s', (address, logged) => {
  expect(withoutSecrets(address)).toBe(logged);
});
