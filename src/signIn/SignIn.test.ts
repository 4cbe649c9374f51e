/*
 * Takes sign-ins from their start through a return, a closed tab or another start, and checks the
 * outcome and what stays open afterwards. The state is new at each start and private to the
 * SignIn, so a test reads it back from the tab's address before it can build a return that
 * matches. Refused returns share one table and one test, since they differ just in the address
 * sent, what happens before it and the reason given. Further tables check which addresses count as
 * the return, and how addresses are written to the log.
 */
import settings from '../../fixtures/stock/app.settings.json';
import { MAX_LINK_LENGTH } from '../links/portalLink';
import { TEST_PORTAL } from '../../jest/homeState';
import { challengeOf } from './signInSecrets';
import { SignIn, type SignInOutcome } from './SignIn';

// The app's return address: its package as a scheme, at the return path.
const RETURN = `${settings.androidPackage.toLowerCase()}:/app/signed-in`;
const HAND_OVER = `${TEST_PORTAL}/auth/hand-over?code=c0de`;

/**
 * URLSearchParams percent-encodes the values, so the hand-over's own query stays inside `to`: its
 * `?code=` travels as `%3Fcode%3D`. Joined in raw, an `&` in it would start a parameter of the
 * return itself.
 */
const returnTo = (query: Record<string, string>) => `${RETURN}?${new URLSearchParams(query)}`;

/** A sign-in started at the portal's start address, with the state and challenge it sent. */
async function started(opensInPane?: (url: string) => boolean) {
  const signIn = new SignIn(TEST_PORTAL, RETURN, opensInPane);
  // A start that resolves to null falls back to an address without a query, so state and challenge
  // come out as empty strings and no exception hides the cause.
  const tab = new URL((await signIn.start(`${TEST_PORTAL}/auth/start?from=news`)) ?? 'about:none');
  const state = tab.searchParams.get('app_state') ?? '';
  const challenge = tab.searchParams.get('app_challenge') ?? '';
  return { signIn, tab, state, challenge };
}

test('the tab opens the start address with a state and a challenge added', async () => {
  const { tab, state, challenge } = await started();
  expect(`${tab.origin}${tab.pathname}`).toBe(`${TEST_PORTAL}/auth/start`);
  // The two parameters are set on the address's existing query, so what the portal put there must
  // survive.
  expect(tab.searchParams.get('from')).toBe('news');
  // 32 random bytes make 44 characters of base64, the last a `=`; without that padding 43 remain,
  // with `-` and `_` in place of `+` and `/`. The challenge is a SHA-256 digest, also 32 bytes,
  // and so has the same form.
  expect(state).toMatch(/^[A-Za-z0-9_-]{43}$/);
  expect(challenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
});

test('a return with the right state loads the hand-over with the verifier of the challenge', async () => {
  const { signIn, state, challenge } = await started();
  const outcome = signIn.takeReturn(returnTo({ app_state: state, to: HAND_OVER }));
  // The throw narrows the outcome to a hand-over, so `url` can be read below, and a failure shows
  // the reason for the refusal.
  if (outcome.kind !== 'handOver') throw new Error(`not handed over: ${outcome.why}`);
  const load = new URL(outcome.url);
  expect(`${load.origin}${load.pathname}`).toBe(`${TEST_PORTAL}/auth/hand-over`);
  expect(load.searchParams.get('code')).toBe('c0de');
  // The verifier is not in the tab's address, so the test cannot compare it directly. Hashing what
  // the hand-over carries must give the challenge sent at the start, which ties the two ends of
  // one sign-in together.
  await expect(challengeOf(load.searchParams.get('app_verifier') ?? '')).resolves.toBe(challenge);
});

type Row = {
  name: string;
  /**
   * A function, because the state exists only once the row's sign-in has started.
   */
  returned: (state: string) => string;
  /**
   * Runs between the start and the return under test, to use up or give up the sign-in first.
   */
  before?: (signIn: SignIn, state: string) => void;
  why: string;
};

const rows: Row[] = [
  {
    name: 'a wrong state',
    // The state is compared before `to` is read, so a valid hand-over does not help here.
    returned: () => returnTo({ app_state: 'forged', to: HAND_OVER }),
    why: "the state is not this sign-in's",
  },
  {
    name: 'no state',
    returned: () => returnTo({ to: HAND_OVER }),
    why: 'the return carries no state',
  },
  {
    name: 'the state twice',
    // Both copies are right, yet the return is refused: exactly one `app_state` is accepted, and
    // two count as none. The second is appended by hand because an object cannot hold the same key
    // twice.
    returned: (state) => `${returnTo({ app_state: state, to: HAND_OVER })}&app_state=${state}`,
    why: 'the return carries no state',
  },
  {
    name: 'a second return with the used state',
    // The first return passes and clears the open sign-in, so the second stops before its state is
    // even compared.
    before: (signIn, state) => signIn.takeReturn(returnTo({ app_state: state, to: HAND_OVER })),
    returned: (state) => returnTo({ app_state: state, to: HAND_OVER }),
    why: 'no sign-in is open',
  },
  {
    name: 'a return after the tab was closed',
    before: (signIn) => signIn.tabClosed(),
    returned: (state) => returnTo({ app_state: state, to: HAND_OVER }),
    why: 'no sign-in is open',
  },
  {
    name: 'no address to go on to',
    // From this row on the state is right, so the refusal comes from the check of `to`.
    returned: (state) => returnTo({ app_state: state }),
    why: "the address to go on to is not the portal's",
  },
  {
    name: 'an address of another origin to go on to',
    returned: (state) =>
      returnTo({ app_state: state, to: 'https://evil.example/auth/hand-over?code=c0de' }),
    why: "the address to go on to is not the portal's",
  },
  {
    name: 'an address with credentials to go on to',
    returned: (state) =>
      returnTo({ app_state: state, to: HAND_OVER.replace('https://', 'https://a:b@') }),
    why: "the address to go on to is not the portal's",
  },
  {
    // Longer than any address the app looks at, the return is not even read as one.
    name: 'an address to go on to too long to look at',
    // The filler alone is as long as the limit, so the whole return exceeds it and is refused
    // before its state is read. That is why the reason differs from the other rows about `to`.
    returned: (state) =>
      returnTo({ app_state: state, to: `${HAND_OVER}&${'x'.repeat(MAX_LINK_LENGTH)}` }),
    why: 'not the return address',
  },
  {
    name: 'a relative address to go on to',
    returned: (state) => returnTo({ app_state: state, to: '/auth/hand-over?code=c0de' }),
    why: "the address to go on to is not the portal's",
  },
  {
    name: 'the return address itself to go on to',
    // The portal check comes before the check for the return address, so the reason names the
    // portal.
    returned: (state) => returnTo({ app_state: state, to: `${RETURN}?app_state=${state}` }),
    why: "the address to go on to is not the portal's",
  },
];

test.each(rows)('a return with $name changes nothing', async ({ returned, before, why }) => {
  const { signIn, state } = await started();
  before?.(signIn, state);
  // Just the outcome is compared here. Whether the sign-in is still open after a refusal depends
  // on which check failed, as the next two tests show.
  expect(signIn.takeReturn(returned(state))).toEqual<SignInOutcome>({ kind: 'notCompleted', why });
});

// A state that does not match is refused before the open sign-in is cleared. Otherwise one made-up
// return would be enough to end a person's sign-in.
test('a forged return leaves the sign-in open for its own return', async () => {
  const { signIn, state } = await started();
  signIn.takeReturn(returnTo({ app_state: 'forged', to: HAND_OVER }));
  expect(signIn.takeReturn(returnTo({ app_state: state, to: HAND_OVER })).kind).toBe('handOver');
});

// The state is used up as soon as it matches, before `to` is checked, so a second return with the
// same state and a good address comes too late.
test('a return with the right state and a foreign address ends the sign-in', async () => {
  const { signIn, state } = await started();
  signIn.takeReturn(returnTo({ app_state: state, to: 'https://evil.example/' }));
  expect(signIn.takeReturn(returnTo({ app_state: state, to: HAND_OVER }))).toEqual({
    kind: 'notCompleted',
    why: 'no sign-in is open',
  });
});

test('a return while no sign-in was ever started changes nothing', () => {
  const signIn = new SignIn(TEST_PORTAL, RETURN);
  expect(signIn.takeReturn(returnTo({ app_state: 'any', to: HAND_OVER }))).toEqual({
    kind: 'notCompleted',
    why: 'no sign-in is open',
  });
});

test('a start while a round is open changes nothing: its own return still passes', async () => {
  const { signIn, state } = await started();
  for (let start = 0; start < 10; start += 1) {
    await expect(signIn.start(`${TEST_PORTAL}/auth/start`)).resolves.toBeNull();
  }
  expect(signIn.takeReturn(returnTo({ app_state: state, to: HAND_OVER })).kind).toBe('handOver');
});

test('a second start in the same moment as the first is refused too', async () => {
  const signIn = new SignIn(TEST_PORTAL, RETURN);
  const [first, second] = await Promise.all([
    signIn.start(`${TEST_PORTAL}/auth/start`),
    signIn.start(`${TEST_PORTAL}/auth/start`),
  ]);
  expect(first).toMatch(/app_state=/);
  expect(second).toBeNull();
});

// A return and a closed tab both clear the open sign-in. The round started in between is given up
// before the last start, so each start here finds none open.
test('once a round has returned or been given up, the next start opens', async () => {
  const { signIn, state } = await started();
  signIn.takeReturn(returnTo({ app_state: state, to: HAND_OVER }));
  await expect(signIn.start(`${TEST_PORTAL}/auth/start`)).resolves.toMatch(/app_state=/);
  signIn.tabClosed();
  await expect(signIn.start(`${TEST_PORTAL}/auth/start`)).resolves.toMatch(/app_state=/);
});

// The app becomes active after a successful return as well, and the tab then counts as closed. The
// null keeps the caller from logging that finished sign-in as not completed.
test('the tab closed with a sign-in open gives it up; with none, it is no news', async () => {
  const { signIn } = await started();
  expect(signIn.tabClosed()).toEqual({ kind: 'notCompleted', why: 'the tab was closed' });
  expect(signIn.tabClosed()).toBeNull();
});

test('a hand-over address that the rules do not open in the pane is refused', async () => {
  const { signIn, state } = await started((url) => !url.startsWith(`${TEST_PORTAL}/auth/`));
  expect(signIn.takeReturn(returnTo({ app_state: state, to: HAND_OVER }))).toEqual({
    kind: 'notCompleted',
    why: 'the address to go on to is not one the rules open in the pane',
  });
});

test.each([
  ['plainly', `${HAND_OVER}&app_verifier=theirs`],
  ['in capitals, first', `${TEST_PORTAL}/auth/hand-over?APP_VERIFIER=theirs&code=c0de`],
  ['its name percent-encoded', `${HAND_OVER}&app%5Fverifier=theirs`],
  ['its name encoded twice', `${HAND_OVER}&app%255Fverifier=theirs`],
  ['in the path', `${TEST_PORTAL}/auth/app_verifier/theirs`],
])(
  'a hand-over address that carries a verifier %s is refused: the pane would be signed in as its maker',
  async (_case, to) => {
    const { signIn, state } = await started();
    expect(signIn.takeReturn(returnTo({ app_state: state, to }))).toEqual({
      kind: 'notCompleted',
      why: 'the address to go on to carries a verifier',
    });
  },
);

// Query and fragment are dropped, then the whole address is compared. The URL parser lowercases
// the scheme but not the path, so the capitals row puts the path back in small letters. With
// `://`, `app` is read as a host instead of the first part of the path, which makes it another
// address.
test.each([
  [RETURN, true],
  [`${RETURN}?app_state=x&to=y#z`, true],
  [RETURN.toUpperCase().replace('/APP/SIGNED-IN', '/app/signed-in'), true],
  [`${RETURN}/more`, false],
  [`${RETURN}-elsewhere`, false],
  [RETURN.replace(':/', '://'), false],
  [`other.app:/app/signed-in`, false],
  [`${TEST_PORTAL}/app/signed-in`, false],
  ['not an address', false],
])('%s is the return: %p', (address, isReturn) => {
  expect(new SignIn(TEST_PORTAL, RETURN).isReturn(address)).toBe(isReturn);
});

// For https the parser lowercases the host too, so a portal in capitals still matches. Credentials
// stay part of the parsed address and make it differ, as do another scheme and a longer host.
test.each([
  [`${TEST_PORTAL}/app/signed-in?app_state=x`, true],
  [`${TEST_PORTAL.toUpperCase().replace('HTTPS', 'https')}/app/signed-in`, true],
  [`${TEST_PORTAL.replace('https://', 'https://a:b@')}/app/signed-in`, false],
  [`${TEST_PORTAL.replace('https://', 'http://')}/app/signed-in`, false],
  [`${TEST_PORTAL}.evil.example/app/signed-in`, false],
])('with a return on the portal (the preview), %s is the return: %p', (address, isReturn) => {
  expect(new SignIn(TEST_PORTAL, `${TEST_PORTAL}/app/signed-in`).isReturn(address)).toBe(isReturn);
});

// The address is recognised by its origin and path, remembered when the return was taken. The news
// page has another path, so its query stays in the log.
test("the hand-over's address is logged without its code and verifier, other pages as they are", async () => {
  const { signIn, state } = await started();
  const outcome = signIn.takeReturn(returnTo({ app_state: state, to: HAND_OVER }));
  if (outcome.kind !== 'handOver') throw new Error('not handed over');
  expect(signIn.loggable(outcome.url)).toBe(`${TEST_PORTAL}/auth/hand-over`);
  expect(signIn.loggable(`${TEST_PORTAL}/news?id=7`)).toBe(`${TEST_PORTAL}/news?id=7`);
});

test.each([
  ['the return', `${RETURN}?app_state=s3cret&to=x`, RETURN],
  ['a return with a trailing "/"', `${RETURN}/?app_state=s3cret&code=K`, `${RETURN}/`],
  [
    'a return with "://"',
    `${RETURN.replace(':/', '://')}?app_state=s3cret`,
    RETURN.replace(':/', '://'),
  ],
  ['another hand-over', `${TEST_PORTAL}/other?code=K&App_Verifier=V`, `${TEST_PORTAL}/other`],
  ['a state elsewhere', `${TEST_PORTAL}/p?x=1#app%5Fstate=s3cret`, `${TEST_PORTAL}/p`],
])('%s is logged without its query', (_case, address, logged) => {
  expect(new SignIn(TEST_PORTAL, RETURN).loggable(address)).toBe(logged);
});

test('near the return on the portal (the preview), the query is left out too', () => {
  const signIn = new SignIn(TEST_PORTAL, `${TEST_PORTAL}/app/signed-in`);
  expect(signIn.loggable(`${TEST_PORTAL}/app/signed-in/?code=K`)).toBe(
    `${TEST_PORTAL}/app/signed-in/`,
  );
  expect(signIn.loggable(`${TEST_PORTAL}/app/news?code=K`)).toBe(`${TEST_PORTAL}/app/news?code=K`);
});

test('a round given up while its secrets are made opens nothing, and leaves none open', async () => {
  const signIn = new SignIn(TEST_PORTAL, RETURN);
  const starting = signIn.start(`${TEST_PORTAL}/auth/start`);
  signIn.tabClosed();
  await expect(starting).resolves.toBeNull();
  expect(signIn.roundOpen).toBe(false);
});
