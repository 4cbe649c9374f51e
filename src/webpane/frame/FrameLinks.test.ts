/*
 * Checks where an address goes when the frame's page or the pane opens it: on in the frame, to a
 * browser window, to the screen's sign-in, or nowhere. setUp builds a FrameSession over a host and
 * a report that only record; a test then feeds it one kind of opening and compares the answer with
 * the lists of navigations, windows and events. The answers of the two entry points run opposite
 * ways: navigationStarted returns true when the load may go on in the frame, popUpOpened returns
 * true when the session has dealt with the pop-up. Tables that run both therefore negate the
 * second.
 */
import { linkTable } from '../../../settings/linksSetting';
import type { PaneEvent } from '../types';
import type { FrameHost } from './FrameHost';
import { FrameSession } from './FrameSession';

const ORIGIN = 'https://app.example';
// What a tap on the portal's page begins.
const BY_PERSON = { initiator: 'person', page: `${ORIGIN}/` } as const;
/**
 * The page is the same as in BY_PERSON, so a different outcome can come only from the initiator.
 */
const BY_PAGE = { initiator: 'page', page: `${ORIGIN}/` } as const;

// A table of this test's own, as the build makes it canonical.
const rules = linkTable([
  { match: `${ORIGIN}/**`, open: 'pane' },
  { match: 'https://map.example.org/**', open: 'browser' },
  { match: 'https://**', open: 'tab' },
  { match: 'http://**', open: 'refuse' },
]);

/**
 * Passing null gives the session no rules at all, since a default parameter steps in only for
 * undefined. The host and report push into the returned arrays themselves, so a test may take them
 * out before it acts and still see later entries.
 */
function setUp(table = rules) {
  const events: PaneEvent[] = [];
  const windows: string[] = [];
  const navigated: string[] = [];
  const host: FrameHost = {
    origin: ORIGIN,
    historyLength: () => 1,
    go: () => {},
    navigate: (address) => navigated.push(address),
    openWindow: (url) => windows.push(url),
    reachable: () => Promise.resolve(true),
  };
  // Only events are recorded: page starts and finishes say nothing about where a link was placed.
  const report = {
    started: () => {},
    finished: () => {},
    failed: () => {},
    history: () => {},
    navigation: () => {},
    event: (event: PaneEvent) => events.push(event),
  };
  const session = new FrameSession(report, host, table);
  return { session, events, windows, navigated };
}

// Both 'openedInTab' and 'openedOutside' go through openWindow, so the event's kind is all that
// tells them apart. The map address fits the 'browser' rule and the wider https one, and the
// narrower rule decides.
test.each([
  [`${ORIGIN}/news`, true, [], null],
  ['https://elsewhere.example/', false, ['https://elsewhere.example/'], 'openedInTab'],
  ['https://map.example.org/town', false, ['https://map.example.org/town'], 'openedOutside'],
  ['http://elsewhere.example/', false, [], 'notOpened'],
] as const)('a link to %s goes on in the frame: %p', (url, goesOn, windows, reported) => {
  const setup = setUp();
  expect(setup.session.navigationStarted(url, 'push', null, BY_PERSON)).toBe(goesOn);
  expect(setup.windows).toEqual(windows);
  expect(setup.events).toEqual(reported === null ? [] : [{ kind: reported, url }]);
});

test('back and forward onto another site are not judged again', () => {
  const { session, windows } = setUp();
  // As a 'push', this same address returns false and opens a window, as the table above shows. A
  // 'traverse' only returns to an entry the history already holds, so the rules are not asked.
  expect(session.navigationStarted('https://elsewhere.example/', 'traverse', 'k1', BY_PERSON)).toBe(
    true,
  );
  expect(windows).toEqual([]);
});

// The expected answer is true in every row, even where nothing opens, because a refused pop-up has
// been dealt with too. An address the rules keep in the pane is loaded into the frame by navigate,
// instead of in a window.
test.each([
  [`${ORIGIN}/help`, [`${ORIGIN}/help`], [], null],
  ['https://elsewhere.example/offer', [], ['https://elsewhere.example/offer'], 'openedInTab'],
  ['http://elsewhere.example/', [], [], 'notOpened'],
  ['about:blank', [], [], 'notOpened'],
] as const)('a pop-up of %s under rules', (url, navigated, windows, reported) => {
  const setup = setUp();
  expect(setup.session.popUpOpened(url, BY_PERSON)).toBe(true);
  expect(setup.navigated).toEqual(navigated);
  expect(setup.windows).toEqual(windows);
  expect(setup.events).toEqual(reported === null ? [] : [{ kind: reported, url }]);
});

test('with no rules, pop-ups are the browser’s to open', () => {
  const { session, navigated, windows, events } = setUp(null);
  expect(session.popUpOpened(`${ORIGIN}/help`, BY_PERSON)).toBe(false);
  expect([navigated, windows, events]).toEqual([[], [], []]);
});

// Negating popUpOpened makes both rows answer the same question: does the address go on by itself?
// Neither the host's windows nor its navigations are used for a sign-in; the event alone carries
// the address to the screen.
test.each([
  [
    'a link',
    (session: FrameSession, url: string) => session.navigationStarted(url, 'push', null, BY_PERSON),
  ],
  ['a pop-up', (session: FrameSession, url: string) => !session.popUpOpened(url, BY_PERSON)],
])('%s that a sign-in rule opens goes to the screen, and the frame stays', (_case, open) => {
  const start = `${ORIGIN}/auth/start`;
  const setup = setUp(linkTable([{ match: `${ORIGIN}/auth/**`, open: 'sign-in' }]));
  expect(open(setup.session, start)).toBe(false);
  expect([setup.windows, setup.navigated]).toEqual([[], []]);
  expect(setup.events).toEqual([{ kind: 'signIn', url: start }]);
});

test.each([
  [`${ORIGIN}/news`, [`${ORIGIN}/news`], [], null],
  ['https://elsewhere.example/', [], ['https://elsewhere.example/'], 'openedInTab'],
  ['http://elsewhere.example/', [], [], 'notOpened'],
] as const)(
  'a link handed to the pane, %s, goes where a tap on it would',
  (url, navigated, windows, reported) => {
    const setup = setUp();
    // openLink has no navigation under way that it could let go on, so an address meant for the
    // pane shows up as a navigate call.
    setup.session.openLink(url);
    expect(setup.navigated).toEqual(navigated);
    expect(setup.windows).toEqual(windows);
    expect(setup.events).toEqual(reported === null ? [] : [{ kind: reported, url }]);
  },
);

test('with no rules, a link handed to the pane loads in the frame', () => {
  const { session, navigated, events } = setUp(null);
  // The table above refuses this very address, so its loading here shows that null means no
  // judging, not a default refusal.
  session.openLink('http://elsewhere.example/');
  expect([navigated, events]).toEqual([['http://elsewhere.example/'], []]);
});

/**
 * The start address fits both of the first two rules and is expected to be a sign-in, while the
 * rest of the origin stays in the pane.
 */
const SIGN_IN_RULES = linkTable([
  { match: `${ORIGIN}/auth/start`, open: 'sign-in' },
  { match: `${ORIGIN}/**`, open: 'pane' },
  { match: 'https://**:*', open: 'tab' },
  { match: 'http://**:*', open: 'refuse' },
]);
const START = `${ORIGIN}/auth/start`;
const OTHER_PAGE = 'https://other.example/';

// The address asked for is the same in every row; only who began it and on which page differ. In
// the last row the blob: address has the portal's origin by the URL standard, yet that is not
// enough to start a sign-in.
test.each([
  ['a tap on the portal', { initiator: 'person', page: `${ORIGIN}/login` }, 'signIn'],
  ["the app's own load", { initiator: 'app', page: START }, 'signIn'],
  ["a script of the portal's page", { initiator: 'page', page: `${ORIGIN}/login` }, 'notOpened'],
  ["a tap on another site's page", { initiator: 'person', page: OTHER_PAGE }, 'notOpened'],
  [
    'a page of the portal in a blob:',
    { initiator: 'person', page: `blob:${ORIGIN}/x` },
    'notOpened',
  ],
] as const)('a sign-in begun by %s: %s', (_case, begun, reported) => {
  for (const open of [
    (session: FrameSession) => session.navigationStarted(START, 'push', null, begun),
    (session: FrameSession) => !session.popUpOpened(START, begun),
  ]) {
    // A fresh session for each way of opening keeps the first one's event out of the second one's
    // list.
    const setup = setUp(SIGN_IN_RULES);
    expect(open(setup.session)).toBe(false);
    expect([setup.windows, setup.navigated]).toEqual([[], []]);
    expect(setup.events).toEqual([{ kind: reported, url: START }]);
  }
});

// The rules would send this address to a tab; it is the initiator 'page' that turns it down.
test.each([
  [
    'a link',
    (session: FrameSession, url: string) => session.navigationStarted(url, 'push', null, BY_PAGE),
  ],
  ['a pop-up', (session: FrameSession, url: string) => !session.popUpOpened(url, BY_PAGE)],
])("%s a page's script opens outside the frame opens nothing", (_case, open) => {
  const setup = setUp(SIGN_IN_RULES);
  expect(open(setup.session, 'https://elsewhere.example/')).toBe(false);
  expect(setup.windows).toEqual([]);
  expect(setup.events).toEqual([{ kind: 'notOpened', url: 'https://elsewhere.example/' }]);
  // Within the frame, a script goes where it would.
  expect(setup.session.navigationStarted(`${ORIGIN}/news`, 'push', null, BY_PAGE)).toBe(true);
});

// The table would keep these addresses in the pane, so the refusal comes from the verifier they
// carry. Its parameter must be recognised in any letter case and when encoded: `%5F` is an
// underscore, so `app%5Fverifier` names the same parameter.
test.each([
  ['as written', `${ORIGIN}/auth/hand-over?code=K&app_verifier=V`],
  ['in capitals', `${ORIGIN}/auth/hand-over?App_Verifier=V&code=K`],
  ['percent-encoded', `${ORIGIN}/auth/hand-over?code=K&app%5Fverifier=V`],
])('a hand-over %s that a page opens, even on a tap, opens nothing (login CSRF)', (_case, url) => {
  const setup = setUp(SIGN_IN_RULES);
  expect(setup.session.navigationStarted(url, 'push', null, BY_PERSON)).toBe(false);
  expect(setup.events).toEqual([{ kind: 'notOpened', url }]);
  // The app's own hand-over loads, by the frame's address.
  setup.session.openLink(url);
  // Exactly one navigation: the refused tap left none behind, and openLink counts as the app's own
  // load.
  expect(setup.navigated).toEqual([url]);
});

test("a tap on the app's own page at the portal's address (the welcome page) starts a sign-in", () => {
  const setup = setUp(SIGN_IN_RULES);
  // The second argument is the address the document stands for. The tap below names its page as
  // 'blob:welcome', and the session has to take that as ORIGIN before it judges whether a sign-in
  // may start there.
  setup.session.loadDocument('blob:welcome', ORIGIN);
  setup.session.documentLoaded({ readable: true, url: 'blob:welcome', key: null });
  // Empties the array in place, since the report keeps pushing into this same one.
  setup.events.splice(0);
  const tap = { initiator: 'person', page: 'blob:welcome' } as const;
  expect(setup.session.navigationStarted(START, 'push', null, tap)).toBe(false);
  expect(setup.events).toEqual([{ kind: 'signIn', url: START }]);
});
