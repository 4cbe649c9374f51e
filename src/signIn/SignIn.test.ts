import settings from '../../fixtures/stock/app.settings.json';
import { MAX_LINK_LENGTH } from '../links/portalLink';
import { TEST_PORTAL } from '../../jest/homeState';
import { challengeOf } from './signInSecrets';
import { SignIn, type SignInOutcome } from './SignIn';

// The app's return address: its package as a scheme, at the return path.
const RETURN = `${settings.androidPackage.toLowerCase()}:/app/signed-in`;
const HAND_OVER = `${TEST_PORTAL}/auth/hand-over?code=c0de`;

const returnTo = (query: Record<string, string>) => `${RETURN}?${new URLSearchParams(query)}`;

/** A sign-in started at the portal's start address, with the state and challenge it sent. */
async function started(startsSignIn?: (url: string) => boolean) {
  const signIn = new SignIn(TEST_PORTAL, RETURN, startsSignIn);
  const tab = new URL(await signIn.start(`${TEST_PORTAL}/auth/start?from=news`));
  const state = tab.searchParams.get('app_state') ?? '';
  const challenge = tab.searchParams.get('app_challenge') ?? '';
  return { signIn, tab, state, challenge };
}

test('the tab opens the start address with a state and a challenge added', async () => {
  const { tab, state, challenge } = await started();
  expect(`${tab.origin}${tab.pathname}`).toBe(`${TEST_PORTAL}/auth/start`);
  expect(tab.searchParams.get('from')).toBe('news');
  expect(state).toMatch(/^[A-Za-z0-9_-]{43}$/);
  expect(challenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
});

test('a return with the right state loads the hand-over with the verifier of the challenge', async () => {
  const { signIn, state, challenge } = await started();
  const outcome = signIn.takeReturn(returnTo({ app_state: state, to: HAND_OVER }));
  if (outcome.kind !== 'handOver') throw new Error(`not handed over: ${outcome.why}`);
  const load = new URL(outcome.url);
  expect(`${load.origin}${load.pathname}`).toBe(`${TEST_PORTAL}/auth/hand-over`);
  expect(load.searchParams.get('code')).toBe('c0de');
  await expect(challengeOf(load.searchParams.get('app_verifier') ?? '')).resolves.toBe(challenge);
});

type Row = {
  name: string;
  returned: (state: string) => string;
  before?: (signIn: SignIn, state: string) => void;
  why: string;
};

const rows: Row[] = [
  {
    name: 'a wrong state',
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
    returned: (state) => `${returnTo({ app_state: state, to: HAND_OVER })}&app_state=${state}`,
    why: 'the return carries no state',
  },
  {
    name: 'a second return with the used state',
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
    returned: (state) => returnTo({ app_state: state, to: `${RETURN}?app_state=${state}` }),
    why: "the address to go on to is not the portal's",
  },
];

test.each(rows)('a return with $name changes nothing', async ({ returned, before, why }) => {
  const { signIn, state } = await started();
  before?.(signIn, state);
  expect(signIn.takeReturn(returned(state))).toEqual<SignInOutcome>({ kind: 'notCompleted', why });
});

test('a forged return leaves the sign-in open for its own return', async () => {
  const { signIn, state } = await started();
  signIn.takeReturn(returnTo({ app_state: 'forged', to: HAND_OVER }));
  expect(signIn.takeReturn(returnTo({ app_state: state, to: HAND_OVER })).kind).toBe('handOver');
});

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

test("a new sign-in gives up the one before: the older state's return no longer passes", async () => {
  const { signIn, state } = await started();
  await signIn.start(`${TEST_PORTAL}/auth/start`);
  expect(signIn.takeReturn(returnTo({ app_state: state, to: HAND_OVER })).kind).toBe(
    'notCompleted',
  );
});

test('the tab closed with a sign-in open gives it up; with none, it is no news', async () => {
  const { signIn } = await started();
  expect(signIn.tabClosed()).toEqual({ kind: 'notCompleted', why: 'the tab was closed' });
  expect(signIn.tabClosed()).toBeNull();
});

test('a hand-over address that a sign-in rule would open is refused', async () => {
  const { signIn, state } = await started((url) => url.startsWith(`${TEST_PORTAL}/auth/`));
  expect(signIn.takeReturn(returnTo({ app_state: state, to: HAND_OVER }))).toEqual({
    kind: 'notCompleted',
    why: 'the address to go on to would start the sign-in again',
  });
});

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

test.each([
  [`${TEST_PORTAL}/app/signed-in?app_state=x`, true],
  [`${TEST_PORTAL.toUpperCase().replace('HTTPS', 'https')}/app/signed-in`, true],
  [`${TEST_PORTAL.replace('https://', 'https://a:b@')}/app/signed-in`, false],
  [`${TEST_PORTAL.replace('https://', 'http://')}/app/signed-in`, false],
  [`${TEST_PORTAL}.evil.example/app/signed-in`, false],
])('with a return on the portal (the preview), %s is the return: %p', (address, isReturn) => {
  expect(new SignIn(TEST_PORTAL, `${TEST_PORTAL}/app/signed-in`).isReturn(address)).toBe(isReturn);
});

test("the hand-over's address is logged without its code and verifier, other pages as they are", async () => {
  const { signIn, state } = await started();
  const outcome = signIn.takeReturn(returnTo({ app_state: state, to: HAND_OVER }));
  if (outcome.kind !== 'handOver') throw new Error('not handed over');
  expect(signIn.loggable(outcome.url)).toBe(`${TEST_PORTAL}/auth/hand-over`);
  expect(signIn.loggable(`${TEST_PORTAL}/news?id=7`)).toBe(`${TEST_PORTAL}/news?id=7`);
});
