import { waitFor } from '@testing-library/react-native';

import settings from '../../../fixtures/stock/app.settings.json';
import { TEST_PORTAL as PORTAL, shownHomeState as setUp } from '../../../jest/homeState';
import { memoryRoundFile } from '../../../jest/memoryRoundFile';
import type { RoundFile } from '../../signIn/KeptRound';
import { linkTable } from '../../../settings/linksSetting';
import { appSignIn } from '../../signIn/appSignIn';
import { challengeOf } from '../../signIn/signInSecrets';
import type { SignInTab } from '../../signIn/types';

// The app's return address: its package as a scheme, at the return path.
const RETURN = `${settings.androidPackage.toLowerCase()}:/app/signed-in`;
const START = `${PORTAL}/auth/start`;
const HAND_OVER = `${PORTAL}/auth/hand-over?code=c0de`;
const RULES = linkTable([
  { match: `${PORTAL}/auth/start/**`, open: 'sign-in' },
  { match: `${PORTAL}/auth/again`, open: 'sign-in' },
]);

const returnTo = (query: Record<string, string>) => `${RETURN}?${new URLSearchParams(query)}`;

/** A tab that records what it was asked to open, and the person coming back from it. */
function recordingTab() {
  const opened: string[] = [];
  const backs: (() => void)[] = [];
  let fails = false;
  const tab: SignInTab = {
    open: async (address, back) => {
      if (fails) throw new Error('no browser');
      opened.push(address);
      backs.push(back);
    },
  };
  return {
    tab,
    opened,
    comeBack: () => backs.shift()?.(),
    failNext: () => (fails = true),
  };
}

/** The screen landed on the portal, with the sign-in rules of this file. */
async function landed({
  initialLink = null,
  file = memoryRoundFile().file,
}: { initialLink?: string | null; file?: RoundFile } = {}) {
  const tab = recordingTab();
  const shown = setUp({
    initialLink,
    signIn: appSignIn.setUp(RULES, PORTAL, RETURN, tab.tab, file),
  });
  await shown.landingPage();
  shown.pane.report.started(PORTAL, false);
  shown.pane.report.finished(PORTAL, false);
  return { shown, tab };
}

/** A tap on the portal's sign-in link, which a sign-in rule sends to a tab. */
async function signInStarted(file?: RoundFile) {
  const { shown, tab } = await landed({ file });
  shown.pane.report.event({ kind: 'signIn', url: START });
  await waitFor(() => expect(tab.opened).toHaveLength(1));
  const opened = new URL(tab.opened[0]);
  const state = opened.searchParams.get('app_state') ?? '';
  const challenge = opened.searchParams.get('app_challenge') ?? '';
  return { shown, tab, state, challenge };
}

test('a sign-in opens its tab with a state and a challenge, and the pane stays as it is', async () => {
  const { shown, tab, state, challenge } = await signInStarted();
  expect(tab.opened[0].startsWith(`${START}?app_state=`)).toBe(true);
  expect(state).toMatch(/^[\w-]{43}$/);
  expect(challenge).toMatch(/^[\w-]{43}$/);
  expect(shown.navigations).toEqual([]);
  expect(shown.lines.at(-1)).toBe(`Opened in a sign-in tab: ${START}`);
});

test('the return loads the hand-over with the verifier in the pane, logged without either', async () => {
  const { shown, tab, state, challenge } = await signInStarted();
  shown.openLink(returnTo({ app_state: state, to: HAND_OVER }));
  tab.comeBack();

  expect(shown.navigations).toHaveLength(1);
  const load = new URL(shown.navigations[0]);
  expect(`${load.origin}${load.pathname}?code=${load.searchParams.get('code')}`).toBe(HAND_OVER);
  const verifier = load.searchParams.get('app_verifier') ?? '';
  await expect(challengeOf(verifier)).resolves.toBe(challenge);

  // A portal that answers the hand-over itself, without sending the pane on.
  shown.pane.report.started(shown.navigations[0], true);
  shown.pane.report.finished(shown.navigations[0], true);
  expect(shown.lines.slice(-3)).toEqual([
    'Sign-in returned',
    `Page load started: ${PORTAL}/auth/hand-over`,
    `Page load finished: ${PORTAL}/auth/hand-over`,
  ]);
  for (const secret of [state, verifier, 'c0de', challenge]) {
    expect(shown.lines.filter((line) => line.includes(secret))).toEqual([]);
  }
});

type Row = { name: string; returned: (state: string) => string; why: string };

test.each<Row>([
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
    name: 'an address of another origin',
    returned: (state) => returnTo({ app_state: state, to: 'https://evil.example/hand-over' }),
    why: "the address to go on to is not the portal's",
  },
  {
    name: 'an address that starts another sign-in',
    returned: (state) => returnTo({ app_state: state, to: `${PORTAL}/auth/again` }),
    why: 'the address to go on to is not one the rules open in the pane',
  },
])(
  'a return with $name loads nothing and is logged without its query',
  async ({ returned, why }) => {
    const { shown, state } = await signInStarted();
    shown.openLink(returned(state));
    expect(shown.navigations).toEqual([]);
    expect(shown.lines.at(-1)).toBe(`Sign-in not completed: ${why}`);
    expect(shown.lines.filter((line) => line.includes(state))).toEqual([]);
  },
);

test('a second return with the used state loads nothing more', async () => {
  const { shown, state } = await signInStarted();
  shown.openLink(returnTo({ app_state: state, to: HAND_OVER }));
  shown.openLink(returnTo({ app_state: state, to: HAND_OVER }));
  expect(shown.navigations).toHaveLength(1);
  expect(shown.lines.at(-1)).toBe('Sign-in not completed: no sign-in is open');
});

test('the person closing the tab gives the sign-in up; its return then loads nothing', async () => {
  const { shown, tab, state } = await signInStarted();
  tab.comeBack();
  expect(shown.lines.at(-1)).toBe('Sign-in not completed: the tab was closed');
  shown.openLink(returnTo({ app_state: state, to: HAND_OVER }));
  expect(shown.navigations).toEqual([]);
});

test('a return while no sign-in is open loads nothing, and is not read as a portal link', async () => {
  const { shown } = await landed();
  shown.openLink(returnTo({ app_state: 'any', to: HAND_OVER }));
  expect(shown.navigations).toEqual([]);
  expect(shown.lines.at(-1)).toBe('Sign-in not completed: no sign-in is open');
});

test('a return as the link the app was started with loads nothing: no sign-in is open', async () => {
  const { shown } = await landed({ initialLink: returnTo({ app_state: 'any', to: HAND_OVER }) });
  expect(shown.navigations).toEqual([]);
  expect(shown.lines).toContain('Sign-in not completed: no sign-in is open');
});

test('no browser to open the tab: the sign-in is given up and logged', async () => {
  const { shown, tab } = await landed();
  tab.failNext();
  shown.pane.report.event({ kind: 'signIn', url: START });
  await waitFor(() =>
    expect(shown.lines.at(-1)).toBe('Sign-in not completed: no browser could open it'),
  );
});

test('without a sign-in rule, a return opens nothing, as any address of another scheme', async () => {
  const shown = setUp();
  await shown.landingPage();
  shown.pane.report.started(PORTAL, false);
  shown.pane.report.finished(PORTAL, false);
  const address = returnTo({ app_state: 'any', to: HAND_OVER });
  shown.openLink(address);
  expect(shown.navigations).toEqual([]);
  expect(shown.lines.at(-1)).toBe(`Not opened: ${RETURN}`);
});

// Login CSRF: someone signed in as themselves with a verifier of their own hands the app their
// hand-over, hoping the pane follows it and is signed in as them.
const FORGED = [
  ['as written', `${PORTAL}/auth/hand-over?code=K&app_verifier=V`],
  ['in capitals', `${PORTAL}/auth/hand-over?APP_VERIFIER=V&code=K`],
  ['its name percent-encoded', `${PORTAL}/auth/hand-over?code=K&app%5fverifier=V`],
];

test.each(FORGED)(
  'a hand-over handed to the app from outside (an App Link, another app), %s, opens nothing, logged without its query',
  async (_case, address) => {
    const { shown } = await signInStarted();
    shown.openLink(address);
    const { shown: fresh } = await landed({ initialLink: address });
    for (const screen of [shown, fresh]) {
      expect(screen.navigations).toEqual([]);
      expect(screen.lines).toContain(`Not opened: ${PORTAL}/auth/hand-over`);
      expect(screen.lines.filter((line) => /app_verifier|code=K/i.test(line))).toEqual([]);
    }
  },
);

test("a page's refused hand-over is logged without its query", async () => {
  const { shown } = await landed();
  shown.pane.report.event({ kind: 'notOpened', url: `${FORGED[0][1]}` });
  expect(shown.lines.at(-1)).toBe(`Not opened: ${PORTAL}/auth/hand-over`);
});

test.each([
  ['a trailing "/"', `${RETURN}/?app_state=s3cret&code=K`, `${RETURN}/`],
  ['"://"', `${RETURN.replace(':/', '://')}?app_state=s3cret&code=K`, RETURN.replace(':/', '://')],
])(
  'a near-miss return with %s opens nothing, logged without its query',
  async (_case, address, logged) => {
    const { shown } = await signInStarted();
    shown.openLink(address);
    expect(shown.navigations).toEqual([]);
    expect(shown.lines.at(-1)).toBe(`Not opened: ${logged}`);
  },
);

test("starts while a round is open change nothing: one tab, and the person's own return passes", async () => {
  const { shown, tab, state } = await signInStarted();
  for (let start = 0; start < 10; start += 1) {
    shown.pane.report.event({ kind: 'signIn', url: `${START}?attempt=${start}` });
  }
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(tab.opened).toHaveLength(1);
  expect(shown.lines.at(-1)).toBe(`Not opened, a sign-in is open: ${START}?attempt=9`);
  shown.openLink(returnTo({ app_state: state, to: HAND_OVER }));
  expect(shown.navigations).toHaveLength(1);
});

test('a return that starts the app again (Android stopped it meanwhile) finds its sign-in, once', async () => {
  const storage = memoryRoundFile();
  const { shown, state } = await signInStarted(storage.file);
  expect(storage.text()).toContain(state);
  // Android stops the app while the person signs in; the return starts it again.
  shown.tearDown();

  const { shown: again } = await landed({
    initialLink: returnTo({ app_state: state, to: HAND_OVER }),
    file: storage.file,
  });

  await waitFor(() => expect(again.navigations).toHaveLength(1));
  expect(again.navigations[0]).toMatch(
    /^https:\/\/portal\.test\/auth\/hand-over\?code=c0de&app_verifier=/,
  );
  expect(again.lines).toContain('Sign-in returned');
  expect(storage.text()).toBeNull();
  again.openLink(returnTo({ app_state: state, to: HAND_OVER }));
  expect(again.navigations).toHaveLength(1);
});

test('a round kept by a run that Android stopped does not hold back a new sign-in, and gives way to it', async () => {
  const storage = memoryRoundFile();
  const { shown, state: abandoned } = await signInStarted(storage.file);
  shown.tearDown();

  // The person opens the app again from the launcher, not through the return, and taps sign-in.
  const { shown: again, state } = await signInStarted(storage.file);
  expect(state).not.toBe(abandoned);
  expect(again.lines).not.toContainEqual(expect.stringMatching(/^Not opened/));

  again.openLink(returnTo({ app_state: abandoned, to: HAND_OVER }));
  expect(again.navigations).toHaveLength(0);
  again.openLink(returnTo({ app_state: state, to: HAND_OVER }));
  expect(again.navigations).toHaveLength(1);
});
