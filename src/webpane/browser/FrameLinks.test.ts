/*
 * Checks where `FrameSession` sends an address under a table of link rules: on in the frame, to a
 * new window, to the screen as a sign-in, or nowhere. `setUp` gives the session a host and a
 * report that merely record, so each test reads the outcome from three lists: `navigated`,
 * `windows` and `events`. Links, pop-ups and links handed to the pane go through the same rules
 * but answer differently, and a null table turns the rules off.
 */
import { linkRules } from '../../settings/linkRules';
import type { PaneEvent } from '../types';
import type { FrameHost } from './FrameHost';
import { FrameSession } from './FrameSession';

const ORIGIN = 'https://app.example';

// A table of this test's own, as the build makes it canonical.
const rules = linkRules([
  { match: `${ORIGIN}/**`, open: 'pane' },
  { match: 'https://map.example.org/**', open: 'browser' },
  { match: 'https://**', open: 'tab' },
  { match: 'http://**', open: 'refuse' },
]);

/**
 * Passing `null` means no rules at all; the default table steps in just for an omitted argument.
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
  // Everything but `event` is dropped, so the lists hold decisions about links and no load
  // reports.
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

test.each([
  [`${ORIGIN}/news`, true, [], null],
  ['https://elsewhere.example/', false, ['https://elsewhere.example/'], 'openedInTab'],
  ['https://map.example.org/town', false, ['https://map.example.org/town'], 'openedOutside'],
  ['http://elsewhere.example/', false, [], 'notOpened'],
] as const)('a link to %s goes on in the frame: %p', (url, goesOn, windows, reported) => {
  const setup = setUp();
  // The answer tells whether the frame itself may go on. For `tab` and `browser` it is false and
  // the window is opened through the host instead; the two differ here just in the event reported.
  expect(setup.session.navigationStarted(url, 'push', null)).toBe(goesOn);
  expect(setup.windows).toEqual(windows);
  expect(setup.events).toEqual(reported === null ? [] : [{ kind: reported, url }]);
});

test('back and forward onto another site are not judged again', () => {
  const { session, windows } = setUp();
  // The same address as a `push` is stopped and opened in a tab. As a `traverse` it goes on,
  // because it returns to an entry already in the history.
  expect(session.navigationStarted('https://elsewhere.example/', 'traverse', 'k1')).toBe(true);
  expect(windows).toEqual([]);
});

test.each([
  [`${ORIGIN}/help`, [`${ORIGIN}/help`], [], null],
  ['https://elsewhere.example/offer', [], ['https://elsewhere.example/offer'], 'openedInTab'],
  ['http://elsewhere.example/', [], [], 'notOpened'],
  ['about:blank', [], [], 'notOpened'],
] as const)('a pop-up of %s under rules', (url, navigated, windows, reported) => {
  const setup = setUp();
  // True means the session has dealt with the pop-up, even when it refused it, so the browser must
  // not open one. `about:blank` matches no rule in the table and is reported as `notOpened`.
  expect(setup.session.popUpOpened(url)).toBe(true);
  expect(setup.navigated).toEqual(navigated);
  expect(setup.windows).toEqual(windows);
  expect(setup.events).toEqual(reported === null ? [] : [{ kind: reported, url }]);
});

test('with no rules, pop-ups are the browser’s to open', () => {
  const { session, navigated, windows, events } = setUp(null);
  // False leaves the pop-up to the browser, and the session neither navigates nor reports.
  expect(session.popUpOpened(`${ORIGIN}/help`)).toBe(false);
  expect([navigated, windows, events]).toEqual([[], [], []]);
});

test.each([
  ['a link', (session: FrameSession, url: string) => session.navigationStarted(url, 'push', null)],
  ['a pop-up', (session: FrameSession, url: string) => !session.popUpOpened(url)],
])('%s that a sign-in rule opens goes to the screen, and the frame stays', (_case, open) => {
  const start = `${ORIGIN}/auth/start`;
  const setup = setUp(linkRules([{ match: `${ORIGIN}/auth/**`, open: 'sign-in' }]));
  // The two methods signal "handled" in opposite ways: `navigationStarted` with false,
  // `popUpOpened` with true. The pop-up case is negated in the table so that one expectation
  // serves both.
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
    // Nothing is returned here: a `pane` address is loaded through the host's `navigate`, since no
    // navigation is under way that could simply go on.
    setup.session.openLink(url);
    expect(setup.navigated).toEqual(navigated);
    expect(setup.windows).toEqual(windows);
    expect(setup.events).toEqual(reported === null ? [] : [{ kind: reported, url }]);
  },
);

test('with no rules, a link handed to the pane loads in the frame', () => {
  const { session, navigated, events } = setUp(null);
  // The `http` address is chosen because the table above refuses it; without a table it loads.
  session.openLink('http://elsewhere.example/');
  expect([navigated, events]).toEqual([['http://elsewhere.example/'], []]);
});
