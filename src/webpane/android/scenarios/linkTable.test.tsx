import { act, render, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { linkTable } from '../../../../settings/linksSetting';
import { createWebPane } from '../../PaneBinding';
import { WebPaneView } from '../../WebPaneView';
import type { PaneEvent } from '../../types';
import { webBrowser } from '../../../../jest/nativeOutside';
import { webViews } from '../../../../jest/webViews';

const PORTAL = 'https://portal.test';

// A table of this test's own, as the build makes it canonical.
const rules = linkTable([
  { match: `${PORTAL}/**`, open: 'pane' },
  { match: 'https://help.example.org/**', open: 'tab', popUp: 'pane' },
  { match: 'https://map.example.org/**', open: 'browser' },
  { match: 'https://**', open: 'tab' },
  { match: 'http://**', open: 'refuse' },
]);

/** A pane under the rules on the portal's page, with what it reports and asks of the system. */
async function onPortalPage() {
  const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  webBrowser.reset();
  const pane = createWebPane({ linkTable: rules });
  const events: PaneEvent[] = [];
  await pane.setPaneEventHandler((event) => events.push(event));
  render(<WebPaneView pane={pane} />);
  const view = webViews.at(-1)!;
  await act(() => pane.loadHtml('<a href="x">x</a>', PORTAL));
  act(() => view.finish());
  return { view, events, openURL };
}

afterEach(() => jest.restoreAllMocks());

type Event = 'tap' | 'redirect' | 'pop-up';

function happen(view: Awaited<ReturnType<typeof onPortalPage>>['view'], event: Event, url: string) {
  if (event === 'tap') view.tapLink(url);
  else if (event === 'pop-up') view.openWindow(url);
  else {
    view.requestPage(`${PORTAL}/go`);
    view.redirect(url);
    if (view.awaiting !== null) view.answer();
  }
}

test.each<[Event, string, 'pane' | 'tab' | 'browser' | 'refuse', PaneEvent['kind'] | null]>([
  ['tap', `${PORTAL}/news`, 'pane', null],
  ['tap', 'https://elsewhere.example/page', 'tab', 'openedInTab'],
  ['tap', 'https://help.example.org/faq', 'tab', 'openedInTab'],
  ['tap', 'https://map.example.org/town-hall', 'browser', 'openedOutside'],
  ['tap', 'http://elsewhere.example/', 'refuse', 'notOpened'],
  ['tap', `https://ada:secret@portal.test/news`, 'refuse', 'notOpened'],
  ['redirect', `${PORTAL}/news`, 'pane', null],
  ['redirect', 'https://elsewhere.example/sign-in', 'tab', 'openedInTab'],
  ['redirect', 'http://elsewhere.example/', 'refuse', 'notOpened'],
  ['pop-up', `${PORTAL}/help`, 'pane', null],
  ['pop-up', 'https://help.example.org/faq', 'pane', null],
  ['pop-up', 'https://elsewhere.example/offer', 'tab', 'openedInTab'],
  ['pop-up', 'https://map.example.org/town-hall', 'browser', 'openedOutside'],
  ['pop-up', 'http://elsewhere.example/', 'refuse', 'notOpened'],
  ['pop-up', 'https://elsewhere.example:8443/', 'browser', 'openedOutside'],
])('a %s to %s opens in: %s', async (event, url, opens, reported) => {
  const { view, events, openURL } = await onPortalPage();
  act(() => happen(view, event, url));
  if (reported !== null) await waitFor(() => expect(events).toEqual([{ kind: reported, url }]));
  else expect(events).toEqual([]);
  expect(view.currentUrl).toBe(opens === 'pane' ? url : PORTAL);
  expect(view.plainPopUpViews).toBe(0);
  expect(webBrowser.opened).toEqual(
    opens === 'tab' ? [{ url, options: expect.objectContaining({ createTask: false }) }] : [],
  );
  expect(openURL).toHaveBeenCalledTimes(opens === 'browser' ? 1 : 0);
});

test('a pop-up kept in the pane is a new entry of its history: back returns to its opener', async () => {
  const { view } = await onPortalPage();
  act(() => view.openWindow(`${PORTAL}/help`));
  expect(view.history.map(({ url }) => url)).toEqual([PORTAL, `${PORTAL}/help`]);
  expect(view.canGoBack).toBe(true);
  expect(view.navigationRequests).toEqual([{ url: `${PORTAL}/help`, allowed: true }]);
});

test('a pop-up kept in the pane is let through once: the same address tapped later follows its rule', async () => {
  const { view, events } = await onPortalPage();
  const inPane = 'https://help.example.org/faq';
  act(() => view.openWindow(inPane));
  expect(view.currentUrl).toBe(inPane);
  act(() => view.tapLink(inPane));
  await waitFor(() => expect(events).toEqual([{ kind: 'openedInTab', url: inPane }]));
});

test.each([
  ['opens in the phone’s browser', true, 'openedOutside'],
  ['is not opened when there is no browser either', false, 'notOpened'],
] as const)('a tab where no browser shows one %s', async (_, browserFound, reported) => {
  const { view, events, openURL } = await onPortalPage();
  webBrowser.tabsAvailable = false;
  if (!browserFound) openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
  const url = 'https://elsewhere.example/page';
  act(() => view.tapLink(url));
  await waitFor(() => expect(events).toEqual([{ kind: reported, url }]));
  expect(openURL).toHaveBeenCalledWith(url);
  expect(view.currentUrl).toBe(PORTAL);
});
