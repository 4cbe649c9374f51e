import { act, render, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import settings from '../../../../fixtures/stock/app.settings.json';
import { _MyHomePageState } from '../../../home/_MyHomePageState';
import { incomingLinks } from '../../../links/incomingLinks';
import { packedAssets } from '../../../packed/packedAssets';
import { linkTable } from '../../../../settings/linksSetting';
import { appSignIn } from '../../../signIn/appSignIn';
import { challengeOf } from '../../../signIn/signInSecrets';
import { createWebPane } from '../../PaneBinding';
import { WebPaneView } from '../../WebPaneView';
import { appState, webBrowser } from '../../../../jest/nativeOutside';
import type { MockWebView } from '../../../../jest/nativeWebView';
import { webViews } from '../../../../jest/webViews';

const PORTAL = 'https://portal.test';
// The app's return address: its package as a scheme, at the return path.
const RETURN = `${settings.androidPackage.toLowerCase()}:/app/signed-in`;
/**
 * Matches both the `auth/start` rule and the broader portal rule in the table below; the tests
 * expect the narrower one, `sign-in`, to decide.
 */
const START = `${PORTAL}/auth/start/demo`;
const HAND_OVER = `${PORTAL}/auth/hand-over?code=c0de`;
// The portal's own sign-in page, which sends the person on to the start.
const LOGIN = `${PORTAL}/login`;
// Another site that the rules let into the pane, whose scripts the app does not know.
const PARTNER = 'https://partner.test/news';

// A table of this test's own, as the build makes it canonical.
const rules = linkTable([
  { match: `${PORTAL}/auth/start/**`, open: 'sign-in' },
  { match: `${PORTAL}/**`, open: 'pane' },
  { match: 'https://partner.test/**', open: 'pane' },
  { match: 'https://**', open: 'tab' },
]);

// Each screen stops following the app's links after its test.
const watching: (() => void)[] = [];
// `splice(0)` empties the list as it hands out the stop functions, so each runs once and the next
// test starts with none. A screen left watching would also react to later tests' links.
afterEach(() => watching.splice(0).forEach((stop) => stop()));

/**
 * The screen's state over the Android view, with the app's own links (React Native's `Linking`
 * over Android's intents) and sign-in tab (expo-web-browser over its native module), on the
 * portal's landing page.
 */
async function onPortalPage() {
  // The tests count the entries of `webBrowser.opened`, so this must come before anything can open
  // a tab.
  webBrowser.reset();
  const lines: string[] = [];
  const pane = createWebPane({ linkTable: rules, portalOrigin: PORTAL });
  const state = new _MyHomePageState({
    assets: packedAssets,
    connectivity: { subscribe: () => () => {} },
    links: incomingLinks,
    // The array itself is returned to the test, so lines logged after this function ends still
    // show up in it.
    log: (line) => lines.push(line),
    pane,
    portalBaseUrl: PORTAL,
    signIn: appSignIn.setUp(rules, PORTAL, RETURN),
  });
  state.initState();
  watching.push(state._watchOutside());
  render(<WebPaneView pane={pane} />);
  const view = webViews.at(-1)!;
  // The portal's page reaches the view asynchronously. Finishing before it has arrived would end
  // no load, and the test would not begin on a loaded page.
  await waitFor(() => expect(view.loadedSources).toHaveLength(1));
  act(() => view.finish());
  return { view, lines };
}

/** The return link as Android hands it to the running activity, then the activity resumes. */
function returnToApp(query: Record<string, string>) {
  // The link has to come before `active`. Going to the background and back without one counts as
  // closing the tab, after which the same link is refused with "no sign-in is open".
  act(() => {
    appState.change('background');
    // `URLSearchParams` escapes the hand-over address, so its own `?code=c0de` travels as
    // `%3Fcode%3Dc0de` inside `to` and does not become a parameter of the return link.
    DeviceEventEmitter.emit('url', { url: `${RETURN}?${new URLSearchParams(query)}` });
    appState.change('active');
  });
}

/**
 * Takes the state and challenge from the tab's address, as the portal would receive them, so a
 * test can answer with the value of this very sign-in.
 */
async function signInTapped() {
  const shown = await onPortalPage();
  act(() => shown.view.tapLink(START));
  await waitFor(() => expect(webBrowser.opened).toHaveLength(1));
  const [{ url, options }] = webBrowser.opened;
  const tab = new URL(url);
  return {
    ...shown,
    tab,
    options,
    state: tab.searchParams.get('app_state') ?? '',
    challenge: tab.searchParams.get('app_challenge') ?? '',
  };
}

test('a sign-in rule opens a Custom Tab in the app’s task with the state and the challenge', async () => {
  const { view, tab, options, state, challenge } = await signInTapped();
  expect(`${tab.origin}${tab.pathname}`).toBe(START);
  expect(options).toEqual(expect.objectContaining({ createTask: false }));
  // 43 characters of the URL-safe base64 alphabet are what 32 bytes give without padding: 256 bits
  // at 6 per character, rounded up.
  expect(state).toMatch(/^[\w-]{43}$/);
  expect(challenge).toMatch(/^[\w-]{43}$/);
  expect(view.currentUrl).toBe(PORTAL);
});

test('a valid return loads the hand-over in the pane, with the verifier of the challenge', async () => {
  const { view, state, challenge, lines } = await signInTapped();
  returnToApp({ app_state: state, to: HAND_OVER });
  await waitFor(() => expect(view.currentUrl).toMatch(/app_verifier=/));
  // The app's own load, which no page script sees: nothing was put to the page's navigation.
  expect(view.appLoads).toEqual([view.currentUrl]);
  // The app's own load is recorded in `appLoads`; an entry here would mean the hand-over address
  // had gone through the page's navigation as well.
  expect(view.navigationRequests.filter(({ url }) => url.includes('hand-over'))).toEqual([]);
  const loaded = new URL(view.currentUrl ?? '');
  expect(`${loaded.origin}${loaded.pathname}`).toBe(`${PORTAL}/auth/hand-over`);
  expect(loaded.searchParams.get('code')).toBe('c0de');
  // Computes the challenge afresh from the verifier in the loaded address and compares it with the
  // one the tab carried, which ties both ends to one sign-in.
  await expect(challengeOf(loaded.searchParams.get('app_verifier') ?? '')).resolves.toBe(challenge);
  act(() => view.finish());
  // Both load lines stop at the path, so neither the code nor the verifier reaches the log.
  expect(lines.slice(-3)).toEqual([
    'Sign-in returned',
    `Page load started: ${PORTAL}/auth/hand-over`,
    `Page load finished: ${PORTAL}/auth/hand-over`,
  ]);
});

test.each([
  ['a forged state', () => ({ app_state: 'forged', to: HAND_OVER })],
  [
    'a hand-over of another site',
    (state: string) => ({ app_state: state, to: 'https://evil.example/' }),
  ],
])('a return with %s loads nothing in the pane', async (_case, query) => {
  const { view, state, lines } = await signInTapped();
  // `query` is a function because the second case needs the state made during this run: its state
  // is right and just the `to` address is wrong.
  returnToApp(query(state));
  await waitFor(() => expect(lines.at(-1)).toMatch(/^Sign-in not completed: /));
  expect(view.currentUrl).toBe(PORTAL);
  expect(view.navigationRequests.filter(({ url }) => url.includes('hand-over'))).toEqual([]);
});

test('the tab closed without a return: nothing loads, and a late return is refused', async () => {
  const { view, state, lines } = await signInTapped();
  // No link arrives between the two changes, which is what tells a closed tab from a return.
  act(() => {
    appState.change('background');
    appState.change('active');
  });
  expect(lines.at(-1)).toBe('Sign-in not completed: the tab was closed');
  // The state is the one the tab was opened with, yet it no longer counts: closing the tab ended
  // that sign-in.
  returnToApp({ app_state: state, to: HAND_OVER });
  expect(lines.at(-1)).toBe('Sign-in not completed: no sign-in is open');
  expect(view.currentUrl).toBe(PORTAL);
});

test('the hand-over’s redirect is put to the rules, and the portal’s page opens in the pane', async () => {
  const { view, state, lines } = await signInTapped();
  // Keeps the hand-over unanswered, so the test can redirect it while it is still loading.
  view.slow.add(`${PORTAL}/auth/hand-over`);
  returnToApp({ app_state: state, to: HAND_OVER });
  await waitFor(() => expect(view.appLoads).toHaveLength(1));
  // The portal answers with a 303 to the page the person signed in for.
  act(() => view.redirect(`${PORTAL}/app/`));
  act(() => view.answer());
  expect(view.currentUrl).toBe(`${PORTAL}/app/`);
  // Unlike the hand-over itself, the redirect's target is put to the rules, where `/app/` falls
  // under the portal's `pane` rule.
  expect(view.navigationRequests.at(-1)).toEqual({ url: `${PORTAL}/app/`, allowed: true });
  expect(lines.filter((line) => line.startsWith('Not opened'))).toEqual([]);
});

// What a page in the pane may do, and the person's taps it cannot stand in for.
const ATTEMPTS: [string, (view: MockWebView) => void][] = [
  ['a script', (view) => view.scriptNavigates(START)],
  [
    'a script’s navigation that the portal redirects',
    (view) => {
      view.slow.add(LOGIN);
      view.scriptNavigates(LOGIN);
      view.redirect(START);
    },
  ],
  ['a pop-up no press opened', (view) => view.openWindow(START, 'page')],
  [
    'a tap on another site’s page',
    (view) => {
      // The rules let this page into the pane, and `finish` makes it the page being shown, so the
      // next tap happens on a site other than the portal.
      view.tapLink(PARTNER);
      view.finish();
      view.tapLink(START);
    },
  ],
  [
    'a tap already used to open a tab',
    (view) => {
      // The first navigation opens a tab and uses up the tap; the second comes from the same tap's
      // handler and has none left to rely on.
      view.tapLink('https://elsewhere.test/');
      view.tapHandlerNavigates(START);
    },
  ],
];

test.each(ATTEMPTS)('a sign-in started by %s opens nothing, logged', async (_case, attempt) => {
  const { view, lines } = await onPortalPage();
  act(() => attempt(view));
  // Lets pending promises run first; otherwise a tab that opens a moment later would escape the
  // check.
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  // Filtered by address because the used-tap case rightly opens a tab for the other site.
  expect(webBrowser.opened.filter(({ url }) => url.startsWith(START))).toEqual([]);
  expect(lines).toContain(`Not opened: ${START}`);
});

test.each<[string, (view: MockWebView) => void]>([
  ['a tap', (view) => view.tapLink(START)],
  ['a tapped pop-up', (view) => view.openWindow(START, 'person')],
  [
    'a tap on the portal’s sign-in page that it redirects to the start',
    (view) => {
      view.slow.add(LOGIN);
      view.tapLink(LOGIN);
      view.redirect(START);
    },
  ],
  [
    'a link the app was opened with, to the portal’s sign-in page',
    (view) => {
      // Arrives by the same event as a return link, but its address is the portal's, so it loads
      // in the pane and its redirect may start a sign-in as a tap's would.
      view.slow.add(LOGIN);
      DeviceEventEmitter.emit('url', { url: LOGIN });
      view.redirect(START);
    },
  ],
])('a sign-in started by %s opens its tab', async (_case, start) => {
  const { view } = await onPortalPage();
  act(() => start(view));
  await waitFor(() => expect(webBrowser.opened).toHaveLength(1));
  expect(webBrowser.opened[0].url.startsWith(`${START}?app_state=`)).toBe(true);
});

// Someone else's hand-over (an attacker's own code and verifier) would sign the pane in as them.
const FOREIGN_HAND_OVER = `${PORTAL}/auth/hand-over?code=K&APP%5Fverifier=V`;

test.each<[string, (view: MockWebView) => void]>([
  ['a tapped link', (view) => view.tapLink(FOREIGN_HAND_OVER)],
  ['a script', (view) => view.scriptNavigates(FOREIGN_HAND_OVER)],
  ['a tapped pop-up', (view) => view.openWindow(FOREIGN_HAND_OVER, 'person')],
  [
    'a redirect',
    (view) => {
      // The chain starts with a tap, which is enough to open a sign-in but not to let in a
      // hand-over.
      view.slow.add(LOGIN);
      view.tapLink(LOGIN);
      view.redirect(FOREIGN_HAND_OVER);
    },
  ],
])(
  'a hand-over the app did not make, by %s, opens nothing and is logged without its query',
  async (_case, open) => {
    const { view, lines } = await onPortalPage();
    // The address spells its parameter `APP%5Fverifier`, which decodes to `APP_verifier`, so a
    // plain search for `app_verifier` would not find it.
    act(() => open(view));
    expect(view.currentUrl).toBe(PORTAL);
    expect(lines.at(-1)).toBe(`Not opened: ${PORTAL}/auth/hand-over`);
    expect(lines.filter((line) => line.includes('code=K'))).toEqual([]);
  },
);
