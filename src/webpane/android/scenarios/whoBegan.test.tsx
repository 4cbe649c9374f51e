// Who began a navigation, as the patched Android view tells the library's JavaScript, and what
// the pane lets each start do; and a JavaScript thread too busy to answer in time.
import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { linkTable } from '../../../../settings/linksSetting';
import { createWebPane } from '../../PaneBinding';
import { WebPaneView } from '../../WebPaneView';
import type { PaneEvent } from '../../types';
import { webBrowser } from '../../../../jest/nativeOutside';
import { LATE_ANSWER_MS, type MockWebView } from '../../../../jest/nativeWebView';
import { webViews } from '../../../../jest/webViews';

const PORTAL = 'https://portal.test';
const NEWS = `${PORTAL}/news`;
const ELSEWHERE = 'https://elsewhere.example/';
const PHONE = 'tel:+15550100';

// A table of this test's own, as the build makes it canonical.
const START = `${PORTAL}/auth/start/demo`;
const rules = linkTable([
  { match: `${PORTAL}/auth/start/**`, open: 'sign-in' },
  { match: `${PORTAL}/**`, open: 'pane' },
  { match: 'https://refused.example/**', open: 'refuse' },
  { match: 'https://**', open: 'tab' },
]);

/**
 * A pane under the rules on the portal's page (or on a document of the app's own, which Android
 * may name about:blank), with what it reports and asks of the system.
 */
async function onPortalPage(baseUrl: string | undefined = PORTAL) {
  const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  webBrowser.reset();
  const pane = createWebPane({ linkTable: rules, portalOrigin: PORTAL });
  const events: PaneEvent[] = [];
  await pane.setPaneEventHandler((event) => events.push(event));
  render(<WebPaneView pane={pane} />);
  const view = webViews.at(-1)!;
  await act(() => pane.loadHtml('<a href="x">x</a>', baseUrl));
  act(() => view.finish());
  return { view, events, openURL };
}

afterEach(() => jest.restoreAllMocks());

/** Lets every promise the pane set off run. */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** The JavaScript thread gets round to the questions, past the view's 250 ms. */
const lateAnswersCome = () =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, LATE_ANSWER_MS)));

test.each<[string, string, (view: MockWebView) => void]>([
  ['a tab', ELSEWHERE, (view) => view.tapLink(ELSEWHERE)],
  ['the phone’s app', PHONE, (view) => view.tapLink(PHONE)],
  ['a tab, from a pop-up', ELSEWHERE, (view) => view.openWindow(ELSEWHERE, 'person')],
])('a tap opens %s, once', async (_case, url, tap) => {
  const { view, events } = await onPortalPage();
  act(() => tap(view));
  // The tap's handler goes on: its activation has been used.
  act(() => view.tapHandlerNavigates(url));
  await settle();
  const outside = events.filter(({ kind }) => kind === 'openedInTab' || kind === 'openedOutside');
  expect(outside).toHaveLength(1);
  expect(events).toContainEqual({ kind: 'notOpened', url });
  expect(view.currentUrl).toBe(PORTAL);
});

test.each<[string, (view: MockWebView) => void]>([
  ['a script opens a tab', (view) => view.scriptNavigates(ELSEWHERE)],
  ['a script opens the phone’s app', (view) => view.scriptNavigates(PHONE)],
  ['a script’s pop-up opens a tab', (view) => view.openWindow(ELSEWHERE, 'page')],
  [
    'a script’s navigation redirects out of the pane',
    (view) => {
      view.slow.add(NEWS);
      view.scriptNavigates(NEWS);
      view.redirect(ELSEWHERE);
    },
  ],
])('nothing leaves the pane when %s', async (_case, attempt) => {
  const { view, events, openURL } = await onPortalPage();
  act(() => attempt(view));
  await settle();
  expect(webBrowser.opened).toEqual([]);
  expect(openURL).not.toHaveBeenCalled();
  expect(events.map(({ kind }) => kind)).toEqual(['notOpened']);
});

test('a redirect chain a tap began leaves the pane within its 10 s, and not after', async () => {
  const { view, events } = await onPortalPage();
  const began = Date.now();
  const now = jest.spyOn(Date, 'now');
  act(() => {
    view.slow.add(NEWS);
    view.tapLink(NEWS);
    now.mockReturnValue(began + 9_000);
    view.redirect(ELSEWHERE);
  });
  act(() => {
    view.tapLink(NEWS);
    now.mockReturnValue(Date.now() + 10_001);
    view.redirect(`${ELSEWHERE}later`);
  });
  await settle();
  // A refusal is told at once, an opened tab once it is open.
  expect(events).toEqual([
    { kind: 'notOpened', url: `${ELSEWHERE}later` },
    { kind: 'openedInTab', url: ELSEWHERE },
  ]);
});

test('a late answer that allows a page loads it once, and one that refuses loads nothing', async () => {
  const { view, events } = await onPortalPage();
  view.answers = 'late';
  act(() => view.tapLink(NEWS));
  // The view stopped waiting and cancelled it: nothing loads before the answer.
  expect(view.currentUrl).toBe(PORTAL);
  await lateAnswersCome();
  expect(view.lateLoads).toEqual([NEWS]);
  expect(view.history.map(({ url }) => url)).toEqual([PORTAL, NEWS]);

  act(() => view.tapLink('https://refused.example/'));
  act(() => view.tapLink(ELSEWHERE));
  await lateAnswersCome();
  await settle();
  expect(view.lateLoads).toEqual([NEWS]);
  expect(view.currentUrl).toBe(NEWS);
  expect(events).toEqual([
    { kind: 'notOpened', url: 'https://refused.example/' },
    { kind: 'openedInTab', url: ELSEWHERE },
  ]);
});

test('a late answer loads nothing once another navigation has begun', async () => {
  const { view } = await onPortalPage();
  view.answers = 'late';
  act(() => view.tapLink(NEWS));
  view.answers = 'inTime';
  act(() => view.tapLink(`${PORTAL}/help`));
  await lateAnswersCome();
  expect(view.lateLoads).toEqual([]);
  expect(view.history.map(({ url }) => url)).toEqual([PORTAL, `${PORTAL}/help`]);
});

test.each<[string, string | undefined, PaneEvent['kind']]>([
  ['the portal’s page', PORTAL, 'signIn'],
  ['a document of the app’s own that Android names about:blank', undefined, 'signIn'],
  ['another site’s page', 'https://partner.example/', 'notOpened'],
])('a tap on %s that starts a sign-in', async (_case, baseUrl, kind) => {
  const { view, events } = await onPortalPage(baseUrl);
  act(() => view.tapLink(START));
  expect(events).toEqual([{ kind, url: START }]);
});
