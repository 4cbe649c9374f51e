/*
 * Renders the whole app on a test double of the web view and checks what the home screen shows,
 * loads and logs. A test renders the app, takes the newest entry of `webViews`, and plays the
 * page's side on it (a tap, an answer, a failure, a lost renderer) inside `act`. It then reads the
 * result from the veil, the view's history and sources, and `lines`. A load must have reached the
 * view before it can be finished, so the helpers wait for it first. The log, the starting link and
 * the network are shared by the tests and set again before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { format } from 'node:util';
import { StrictMode } from 'react';
import { BackHandler, DeviceEventEmitter, Linking, StyleSheet } from 'react-native';

import { MyApp } from '../app/MyApp';
import { portalBaseUrl } from '../app/builtSettings.buildtime';
import { setLogSink } from '../log/log';
import { webViews } from '../../jest/webViews';
import { testWithDownloads } from '../../jest/features';
import { intentAndroid, network } from '../../jest/nativeOutside';

/**
 * The messages logged since the test began. The sink looks this variable up at each message, so a
 * test may empty the array half-way and go on reading it.
 */
let lines: string[];
let restoreLog: () => void;

// The first render of the app loads React Native's and Paper's UI modules, which Jest transforms
// on a cold cache: seconds on a busy machine. It is paid here, once, with room to spare.
beforeAll(async () => {
  render(<MyApp />).unmount();
}, 60_000);

// Runs before the test body, and so before the app renders: a test that needs a starting link or
// no connection sets it over these values first, then renders.
beforeEach(() => {
  intentAndroid.initialUrl = null;
  network.change(true);
  lines = [];
  restoreLog = setLogSink((message) => lines.push(message));
});

// The spies on `exitApp`, `console.error` and `Linking` are put back here and not in the tests, so
// that a test that fails half-way does not leave them to the next one.
afterEach(() => {
  restoreLog();
  jest.restoreAllMocks();
});

/**
 * Resolves with the landing page handed to the view but not finished, so the veil is still up. The
 * source arrives some time after the render, and finishing before it came would leave nothing to
 * finish.
 */
async function renderApp() {
  render(<MyApp />);
  const view = webViews.at(-1)!;
  await waitFor(() => expect(view.loadedSources).toHaveLength(1));
  return view;
}

/** The app, with its landing page loaded. */
async function renderLandedApp() {
  const view = await renderApp();
  act(() => view.finish());
  return view;
}

/**
 * `act` flushes the renders that the press causes at once, but not what the app does after waiting
 * for something. Callers therefore wait for the outcome with `waitFor`.
 */
function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/**
 * Looks again at each call and gives null when there is no spinner. It leaves out hidden elements,
 * so it finds only a veil that a screen reader would find too.
 */
const veil = () => screen.queryByRole('progressbar', { name: 'Loading' });

test('inside StrictMode, the veil still follows page events after the double mount', async () => {
  // The spinner's and the progress strip's animations run on the native driver, which finds
  // its view with findNodeHandle; React warns of that inside StrictMode, and of nothing else here.
  // The app itself is not rendered in StrictMode.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // The double mount can leave a view in `webViews` that is no longer mounted, so the mounted ones
  // are picked out first. Driving a dead view would say nothing about the screen.
  const view = webViews.filter(({ mounted }) => mounted).at(-1)!;
  await waitFor(() => expect(view.loadedSources).toHaveLength(1));

  act(() => view.finish());
  expect(veil()).not.toBeOnTheScreen();
  act(() => view.tapLink(`${portalBaseUrl}/news`));
  expect(veil()).toBeOnTheScreen();
  act(() => view.finish());
  expect(veil()).not.toBeOnTheScreen();
  // React passes a template and its arguments separately, so each call is put together with
  // `format` before it is matched. An error other than the expected warning fails the test here,
  // which the silenced console would otherwise hide.
  for (const args of consoleError.mock.calls) {
    expect(format(...args)).toMatch(/^findNodeHandle is deprecated in StrictMode/);
  }
});

test('the veil covers the pane from the start until the landing page has finished', async () => {
  render(<MyApp />);
  expect(veil()).toBeOnTheScreen();
  const view = webViews.at(-1)!;

  await waitFor(() => expect(view.loadedSources).toHaveLength(1));
  expect(view.loadedSources[0].baseUrl).toBe(portalBaseUrl);
  expect(veil()).toBeOnTheScreen();

  act(() => view.finish());
  expect(veil()).not.toBeOnTheScreen();
  // Compares the whole log, not a part of it: a second load of the landing page, or a line logged
  // twice, fails here.
  expect(lines).toEqual([
    'Loading landing page',
    `Page load started: ${portalBaseUrl}`,
    `Page load finished: ${portalBaseUrl}`,
  ]);
});

test('every link opened in the pane shows the veil until it has loaded', async () => {
  const view = await renderLandedApp();

  act(() => view.tapLink(`${portalBaseUrl}/news`));
  expect(veil()).toBeOnTheScreen();
  // The second tap comes while the first page still loads. The veil stays up across both, and the
  // one finish that follows is enough to lift it: loads are not counted.
  act(() => view.tapLink(`${portalBaseUrl}/help`));
  expect(veil()).toBeOnTheScreen();
  act(() => view.finish());
  expect(veil()).not.toBeOnTheScreen();
});

type HostElement = ReturnType<typeof screen.getByRole>;

/** The live region around an element: what appears in it is announced. */
function liveRegionAround(element: HostElement) {
  // Starts at the element itself and climbs. Without a live region it ends at null past the root,
  // and the caller's check for `polite` then fails on undefined.
  let node: HostElement | null = element;
  while (node && !node.props['aria-live']) node = node.parent;
  return node;
}

// What a screen reader finds: queries leave out what is hidden from accessibility, as it does.
test('under the veil a screen reader hears a busy spinner and cannot reach the pane; after it, only the pane', async () => {
  const view = await renderApp();
  const pane = () => screen.queryByTestId('web-view');
  const spinner = () => screen.getByRole('progressbar', { name: 'Loading', busy: true });

  const region = liveRegionAround(spinner());
  expect(region?.props['aria-live']).toBe('polite');
  // The pane is hidden from accessibility but still mounted, as the next line shows. Unmounting it
  // under the veil would throw away the page that is loading.
  expect(pane()).toBeNull();
  expect(screen.getByTestId('web-view', { includeHiddenElements: true })).toBeOnTheScreen();

  act(() => view.finish());
  expect(pane()).toBeOnTheScreen();
  // The second pass also looks among hidden elements: the spinner must be gone from the tree, not
  // merely hidden.
  for (const options of [{}, { includeHiddenElements: true }]) {
    expect(screen.queryAllByRole('progressbar', options)).toEqual([]);
    expect(screen.queryAllByLabelText('Loading', options)).toEqual([]);
  }
  // The live region stays, empty, so that the next veil is announced.
  expect(region).toBeOnTheScreen();
  expect(region?.children).toEqual([]);

  act(() => view.tapLink(`${portalBaseUrl}/news`));
  // `toBe` asks for the very same element as before the first veil lifted. A new region that came
  // together with its spinner might not be announced.
  expect(liveRegionAround(spinner())).toBe(region);
  expect(pane()).toBeNull();
});

test('a navigation within a page does not leave the veil up', async () => {
  const view = await renderLandedApp();

  // No `finish` follows: the view reports start and finish by itself for such a step, so a veil
  // raised by the start has to go with that same report.
  act(() => view.navigateWithinPage(`${portalBaseUrl}/#inbox`));

  expect(veil()).not.toBeOnTheScreen();
  expect(lines.slice(-2)).toEqual([
    `Page load started: ${portalBaseUrl}/#inbox`,
    `Page load finished: ${portalBaseUrl}/#inbox`,
  ]);
});

test('back steps through the history and closes the app only when none is left', async () => {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  const view = await renderLandedApp();
  for (const page of ['login', 'news', 'help']) {
    act(() => view.tapLink(`${portalBaseUrl}/${page}`));
    act(() => view.finish());
  }

  const visited: (string | undefined)[] = [];
  // The history is landing page, login, news, help, so three presses visit news, login and the
  // landing page. Only the fourth finds nothing behind it and closes the app.
  for (let press = 0; press < 3; press++) {
    pressBack();
    // The step back begins some time after the press. Finishing before a load is pending would
    // finish nothing, and the address read next would be the old one.
    await waitFor(() => expect(view.pending).not.toBeNull());
    act(() => view.finish());
    visited.push(view.currentUrl);
  }
  expect(visited).toEqual([`${portalBaseUrl}/news`, `${portalBaseUrl}/login`, portalBaseUrl]);
  expect(exitApp).not.toHaveBeenCalled();

  pressBack();
  await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
  expect(view.currentUrl).toBe(portalBaseUrl);
});

test('the pane is mounted once, whatever the number of page events', async () => {
  const view = await renderApp();
  for (let i = 0; i < 20; i++) {
    act(() => view.tapLink(`${portalBaseUrl}/page${i}`));
    act(() => view.finish());
  }
  expect(webViews.filter(({ mounted }) => mounted)).toEqual([view]);
  // Tapped links go through the view's own history and add no source. The one source is the
  // landing page, so twenty pages loaded it no second time.
  expect(view.loadedSources).toHaveLength(1);
});

const OFFLINE = 'net::ERR_INTERNET_DISCONNECTED';

/** The landing page, then a link to an address that cannot be reached, ending on the error page. */
async function failOnLink(view: Awaited<ReturnType<typeof renderApp>>, url: string) {
  // The address stays unreachable until a test deletes it from the map, so a retry fails too. The
  // error page is a load of its own, which is why it has to be finished before the veil lifts.
  view.unreachable.set(url, OFFLINE);
  act(() => view.tapLink(url));
  await waitFor(() => expect(view.currentHtml).toContain(`Error: ${OFFLINE}`));
  act(() => view.finish());
}

/** Back from the error page, to the landing page before the failed link. */
async function backToLandingPage(view: Awaited<ReturnType<typeof renderApp>>) {
  pressBack();
  await waitFor(() => expect(view.currentUrl).toBe(portalBaseUrl));
  act(() => view.finish());
}

test('a failed page shows the error page with its message, with the veil gone', async () => {
  const view = await renderLandedApp();

  await failOnLink(view, `${portalBaseUrl}/news`);

  expect(veil()).not.toBeOnTheScreen();
  expect(view.loadedSources.at(-1)?.baseUrl).toBeUndefined();
  expect(view.errorViewsPrevented).toBe(1);
  expect(lines).toContain(`WebView error: ${OFFLINE}`);
});

// The failed address keeps its own entry under the error page: landing page, news, `about:blank`.
// One press must therefore go back two entries, since a single step would land on news and load it
// again.
test('back from the error page returns to the page before the failure', async () => {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  const view = await renderLandedApp();
  await failOnLink(view, `${portalBaseUrl}/news`);

  await backToLandingPage(view);
  expect(veil()).not.toBeOnTheScreen();
  expect(exitApp).not.toHaveBeenCalled();

  pressBack();
  await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
});

test('back from an error page with no page before the failure closes the app', async () => {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  const view = await renderApp();
  const portal = `${portalBaseUrl}/start`;
  view.unreachable.set(portal, OFFLINE);

  act(() => view.replaceWith(portal));
  await waitFor(() => expect(view.currentHtml).toContain(`Error: ${OFFLINE}`));
  act(() => view.finish());
  // The view itself could go back, but only to the failed address, because `replaceWith` put that
  // in the landing page's place. The press must close the app even though `canGoBack` is true.
  expect(view.canGoBack).toBe(true);

  pressBack();
  await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
  expect(view.currentHtml).toContain(`Error: ${OFFLINE}`);
});

test('after leaving the error page, back steps through the history as usual', async () => {
  const view = await renderLandedApp();
  await failOnLink(view, `${portalBaseUrl}/news`);
  await backToLandingPage(view);

  act(() => view.tapLink(`${portalBaseUrl}/help`));
  act(() => view.finish());
  pressBack();

  await waitFor(() => expect(view.currentUrl).toBe(portalBaseUrl));
});

test('the same failure twice shows the error page again', async () => {
  const view = await renderLandedApp();
  await failOnLink(view, `${portalBaseUrl}/news`);
  await backToLandingPage(view);

  await failOnLink(view, `${portalBaseUrl}/help`);

  expect(view.currentUrl).toBe('about:blank');
  // The second tap drops the entries ahead of the landing page, news and its error page, so three
  // are left. The message is the same as the first time and must still bring up a new error page.
  expect(view.history.map(({ url }) => url)).toEqual([
    portalBaseUrl,
    `${portalBaseUrl}/help`,
    'about:blank',
  ]);
});

test('a lost renderer loads the landing page again in a new view, with the veil and its log lines', async () => {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  const view = await renderLandedApp();
  act(() => view.tapLink(`${portalBaseUrl}/news`));
  act(() => view.finish());
  const landingPage = view.loadedSources[0];
  lines.length = 0;

  act(() => view.loseRenderer(false));

  expect(veil()).toBeOnTheScreen();
  const next = webViews.at(-1)!;
  // The new view gets a source equal to the first one, not the news page that was open when the
  // renderer went.
  await waitFor(() => expect(next.loadedSources).toEqual([landingPage]));
  act(() => next.finish());
  expect(veil()).not.toBeOnTheScreen();
  expect(webViews.filter(({ mounted }) => mounted)).toEqual([next]);
  expect(lines).toEqual([
    'WebView renderer gone (stopped by the system): starting again',
    'Loading landing page',
    `Page load started: ${portalBaseUrl}`,
    `Page load finished: ${portalBaseUrl}`,
  ]);
  // The new view has no history: back leaves the app.
  pressBack();
  await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
});

test('a renderer lost on the error page starts again from the landing page', async () => {
  const view = await renderLandedApp();
  await failOnLink(view, `${portalBaseUrl}/news`);

  act(() => view.loseRenderer(true));

  const next = webViews.at(-1)!;
  await waitFor(() => expect(next.loadedSources).toHaveLength(1));
  // The base address tells the two kinds of source apart: the landing page has the portal's, the
  // error page has none.
  expect(next.loadedSources[0].baseUrl).toBe(portalBaseUrl);
  expect(lines).toContain('WebView renderer gone (crashed): starting again');
});

test.each([
  [true, 'the page'],
  [false, 'the error page again'],
])('"Try again" on the error page, when the address answers: %s, shows %s', async (answers) => {
  const view = await renderLandedApp();
  const news = `${portalBaseUrl}/news`;
  await failOnLink(view, news);
  if (answers) view.unreachable.delete(news);

  // The error page's button steps back onto the failed entry, which loads again.
  act(() => view.pageGoesBack());

  if (answers) {
    act(() => view.finish());
    expect(view.currentUrl).toBe(news);
    expect(lines.slice(-2)).toEqual([`Page load started: ${news}`, `Page load finished: ${news}`]);
  } else {
    // The sources are the landing page, the first error page and the second one. When the address
    // answers there is no third, since the page comes from the history.
    await waitFor(() => expect(view.loadedSources).toHaveLength(3));
    act(() => view.finish());
    expect(view.currentHtml).toContain(`Error: ${OFFLINE}`);
    expect(lines.filter((line) => line.startsWith('WebView error: '))).toHaveLength(2);
    // Back from the new error page still returns to the page before the failure.
    await backToLandingPage(view);
  }
  expect(veil()).not.toBeOnTheScreen();
});

test('links to other apps are logged, opened or not', async () => {
  // Both mocks say yes to any address, so the `intent:` link below stays closed by the app's own
  // choice and not because Android had no app for it.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const view = await renderLandedApp();

  act(() => view.tapLink('mailto:help@example.org'));
  act(() => view.tapLink('intent://open#Intent;end'));
  act(() => view.openWindow('https://elsewhere.example/'));

  // Opening is asynchronous and the three lines may come in any order, so both sides are sorted
  // before they are compared.
  await waitFor(() =>
    expect(lines.slice(-3).sort()).toEqual(
      [
        'Not opened: intent://open#Intent;end',
        'Opened outside the app: https://elsewhere.example/',
        'Opened outside the app: mailto:help@example.org',
      ].sort(),
    ),
  );
  expect(view.currentUrl).toBe(portalBaseUrl);
  expect(veil()).not.toBeOnTheScreen();
});

testWithDownloads(
  'downloads the web view hands to Android are logged, with the name or the reason',
  async () => {
    const view = await renderLandedApp();
    const before = lines.length;

    act(() => view.download(`${portalBaseUrl}/payslip?month=11`, 'payslip-2026-11.pdf'));
    act(() => view.download('blob:https://portal.test/7c1d', null));

    expect(lines.slice(before)).toEqual([
      'Download started: payslip-2026-11.pdf',
      'Not downloaded: blob:https://portal.test/7c1d (a blob: address, which only the page that made it can read)',
    ]);
    expect(view.currentUrl).toBe(portalBaseUrl);
    expect(veil()).not.toBeOnTheScreen();
  },
);

test('a page whose connection drops part-way shows the error page, and back returns before it', async () => {
  const view = await renderLandedApp();
  const cutOff = `${portalBaseUrl}/statement`;
  act(() => view.tapLink(cutOff));
  expect(veil()).toBeOnTheScreen();

  // The page has already started and raised the veil when it fails, unlike in `failOnLink`, where
  // the address cannot be reached at all. Both must end on the error page with the same way back.
  act(() => view.dropConnection('net::ERR_CONTENT_LENGTH_MISMATCH'));

  await waitFor(() =>
    expect(view.currentHtml).toContain('Error: net::ERR_CONTENT_LENGTH_MISMATCH'),
  );
  act(() => view.finish());
  expect(veil()).not.toBeOnTheScreen();
  await backToLandingPage(view);
});

// What a 412 x 915 dp phone drawn edge to edge reports: a 24 dp status bar and navigation bar
// around the body (a window that resizes for the keyboard ends at its top), and a keyboard whose top is at 579 dp (React Native reports its height less
// the navigation bar it covers).
const STATUS_BAR = 24;
const WINDOW = 915;
const KEYBOARD_TOP = 579;
/**
 * The top at 579 plus the height of 312 gives 891, the top of the navigation bar, and not the
 * window's 915. Room worked out from the height alone would be measured from the wrong edge in a
 * body that ends elsewhere.
 */
const keyboardShown = {
  endCoordinates: { screenX: 0, screenY: KEYBOARD_TOP, width: 412, height: 312 },
  easing: 'keyboard',
  duration: 0,
};
const keyboardHidden = {
  endCoordinates: { screenX: 0, screenY: WINDOW, width: 412, height: 0 },
  easing: 'keyboard',
  duration: 0,
};
type Frame = { x: number; y: number; width: number; height: number };
/**
 * For a bottom of 891 the body starts at 24 and is 867 high; for 579 it is 555 high.
 */
const bodyEndingAt = (bottom: number): Frame => ({
  x: 0,
  y: STATUS_BAR,
  width: 412,
  height: bottom - STATUS_BAR,
});

/** The phone lays the body out in this frame. */
function layOut(frame: Frame) {
  fireEvent(screen.getByTestId('home-body'), 'layout', {
    nativeEvent: { layout: frame },
    // `KeyboardAvoidingView` calls `persist` on the layout event, so the event made here needs
    // one.
    persist() {},
  });
}

/** Where the pane and its veil end on the screen: the body's frame less the room it keeps free. */
function paneBottom(frame: Frame) {
  // With the keyboard over a body that ends at 891, the padding is 891 - 579 = 312, and the pane
  // ends at 24 + 867 - 312 = 579. A body that already ends at 579 needs no padding, and a missing
  // one counts as 0.
  const { paddingBottom = 0 } = StyleSheet.flatten(screen.getByTestId('home-body').props.style);
  return frame.y + frame.height - Number(paddingBottom);
}

test.each([
  {
    case: 'a keyboard over a window that keeps its size: the pane ends at its top',
    bodyBottom: WINDOW - STATUS_BAR,
    events: [['keyboardDidShow', keyboardShown]],
    bottom: KEYBOARD_TOP,
  },
  {
    case: 'a keyboard over a window that made room for it: the pane is left as it is',
    bodyBottom: KEYBOARD_TOP,
    events: [['keyboardDidShow', keyboardShown]],
    bottom: KEYBOARD_TOP,
  },
  {
    case: 'a keyboard that went again: the pane takes the whole body back',
    bodyBottom: WINDOW - STATUS_BAR,
    events: [
      ['keyboardDidShow', keyboardShown],
      ['keyboardDidHide', keyboardHidden],
    ],
    bottom: WINDOW - STATUS_BAR,
  },
] as const)('$case', async ({ bodyBottom, events, bottom }) => {
  await renderApp();
  const frame = bodyEndingAt(bodyBottom);
  layOut(frame);
  // The room is worked out from the body's frame, so the frame has to be in place before the
  // keyboard events are sent.
  await waitFor(() => expect(paneBottom(frame)).toBe(bodyBottom));
  for (const [name, event] of events) {
    act(() => {
      DeviceEventEmitter.emit(name, event);
    });
  }
  await waitFor(() => expect(paneBottom(frame)).toBe(bottom));
  // The veil and its spinner sit in the same room as the pane.
  expect(screen.getByTestId('home-body')).toContainElement(screen.getByTestId('loading-veil'));
});

// Links that open the app, as Android hands them over: the intent the activity was started with,
// or a new intent to the running activity, which React Native sends on as a `url` event.
function linkToRunningApp(url: string) {
  act(() => {
    DeviceEventEmitter.emit('url', { url });
  });
}

test('started by a link, the app loads the landing page first, then the page as if tapped there; back returns and then closes', async () => {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  const news = `${portalBaseUrl}/news`;
  intentAndroid.initialUrl = news;
  const view = await renderApp();
  // The link is known by now but waits, because the landing page has not finished. Opened sooner,
  // its page would have no landing page behind it for back to return to.
  expect(view.navigationRequests).toEqual([]);

  act(() => view.finish());

  // The finish of the landing page releases the link in the same step. It reaches the view as a
  // navigation request, as a tap does, and not as a further source.
  expect(view.navigationRequests).toEqual([{ url: news, allowed: true }]);
  expect(veil()).toBeOnTheScreen();
  act(() => view.finish());
  expect(veil()).not.toBeOnTheScreen();
  expect(lines).toEqual([
    'Loading landing page',
    `Page load started: ${portalBaseUrl}`,
    `Page load finished: ${portalBaseUrl}`,
    `Page load started: ${news}`,
    `Page load finished: ${news}`,
  ]);

  pressBack();
  await waitFor(() => expect(view.currentUrl).toBe(portalBaseUrl));
  act(() => view.finish());
  expect(exitApp).not.toHaveBeenCalled();
  pressBack();
  await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
});

test('a link to the running app opens its page, also from the error page', async () => {
  const view = await renderLandedApp();
  linkToRunningApp(`${portalBaseUrl}/help`);
  act(() => view.finish());
  expect(view.currentUrl).toBe(`${portalBaseUrl}/help`);

  await failOnLink(view, `${portalBaseUrl}/news`);
  linkToRunningApp(`${portalBaseUrl}/login`);
  expect(veil()).toBeOnTheScreen();
  act(() => view.finish());
  expect(view.currentUrl).toBe(`${portalBaseUrl}/login`);
  expect(veil()).not.toBeOnTheScreen();
});

const portal = new URL(portalBaseUrl);

// The first three come close to the portal's own addresses: its path on another host, its host
// over plain http, and its host behind a user name and password. The others use schemes that are
// not for the pane.
test.each([
  `https://elsewhere.example${portal.pathname}news`,
  `http://${portal.host}/news`,
  `https://user:password@${portal.host}/news`,
  'javascript:alert(document.cookie)',
  'intent://news#Intent;scheme=https;end',
  'file:///sdcard/page.html',
])('a link to %s, cold or warm, opens nothing and is logged', async (address) => {
  intentAndroid.initialUrl = address;
  const view = await renderLandedApp();
  linkToRunningApp(address);
  // One line is for the link the app was started with and one for the link sent while it ran.
  // Exactly two are expected, so neither way in may skip the check or log twice.
  await waitFor(() =>
    expect(lines.filter((line) => line.startsWith('Not opened: '))).toEqual([
      `Not opened: ${address}`,
      `Not opened: ${address}`,
    ]),
  );
  expect(view.navigationRequests).toEqual([]);
  expect(view.currentUrl).toBe(portalBaseUrl);
});

test('back online on the error page, the failed page loads by itself; a connection that flaps asks for it once', async () => {
  network.change(false);
  const view = await renderLandedApp();
  const news = `${portalBaseUrl}/news`;
  await failOnLink(view, news);
  view.unreachable.delete(news);
  // The retried page's server has not answered while the connection flaps: the error page stays.
  view.slow.add(news);

  // The first change starts the retry. The third is a second return of the connection while that
  // retry still waits, and it must not ask again: the log below has the line once.
  act(() => network.change(true));
  act(() => network.change(false));
  act(() => network.change(true));
  expect(view.currentHtml).toContain(`Error: ${OFFLINE}`);

  act(() => view.answer());
  expect(view.currentUrl).toBe(news);
  expect(veil()).toBeOnTheScreen();
  act(() => view.finish());
  expect(veil()).not.toBeOnTheScreen();
  expect(lines.filter((line) => line === 'Connection back: trying again')).toHaveLength(1);
  expect(lines.slice(-3)).toEqual([
    'Connection back: trying again',
    `Page load started: ${news}`,
    `Page load finished: ${news}`,
  ]);
});

test('back online while a page is shown, nothing happens', async () => {
  network.change(false);
  const view = await renderLandedApp();
  act(() => network.change(true));
  expect(view.currentUrl).toBe(portalBaseUrl);
  // Nothing is pending, so the return of the connection did not even start a reload of the page
  // that is shown.
  expect(view.pending).toBeNull();
  expect(lines).not.toContain('Connection back: trying again');
});
