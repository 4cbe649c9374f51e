/*
 * Drives a rendered WebPaneView through its native double and checks where each address ends up:
 * in the pane, in a phone app, in the browser or nowhere. `onPortalPage` puts a fresh pane on a
 * finished portal page and hands back the double, the collected reports and the spies, which the
 * tests then act on and read. The pane answers the native view at once but asks `Linking` through
 * promises, so a refused navigation is checked directly and the pane's event is waited for.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { createWebPane } from '../PaneBinding';
import { WebPaneView } from '../WebPaneView';
import type { PaneEvent } from '../types';
import { webViews } from '../../../jest/webViews';

const PORTAL = 'https://portal.test';

/** A pane on the portal's page, with what it reports and what it asks of the system. */
async function onPortalPage({ appFound = true } = {}) {
  // Jest's React Native set-up has Linking as mocks of its own, kept between tests.
  const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(appFound);
  const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  // These spies have no implementation of their own, so they record what is written and still pass
  // it on to the real console.
  const console = (['log', 'info', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(globalThis.console, level),
  );
  const pane = createWebPane();
  const reports: string[] = [];
  const events: PaneEvent[] = [];
  await pane.setPageHandlers((url) => reports.push(`started ${url}`));
  await pane.setPaneEventHandler((event) => events.push(event));
  render(<WebPaneView pane={pane} />);
  const view = webViews.at(-1)!;
  await act(() => pane.loadHtml('<a href="x">x</a>', PORTAL));
  act(() => view.finish());
  // Loading the portal page makes reports of its own. The array is emptied in place because the
  // handler above pushes to this very array; a new one would stay empty.
  reports.length = 0;
  // A function, so that the calls are gathered when a test asks, after its own action, and not
  // while the page is being set up.
  const consoleLines = () => console.flatMap((spy) => spy.mock.calls);
  return { view, reports, events, canOpenURL, openURL, consoleLines };
}

afterEach(() => jest.restoreAllMocks());

test.each([`${PORTAL}/news`, 'https://elsewhere.example/page', 'http://127.0.0.1:8081/'])(
  'a link to the web page %s loads in the pane, as with no handler',
  async (url) => {
    const { view, reports, events, openURL } = await onPortalPage();
    act(() => view.tapLink(url));
    expect(view.navigationRequests).toEqual([{ url, allowed: true }]);
    expect(view.currentUrl).toBe(url);
    expect(reports).toEqual([`started ${url}`]);
    expect(events).toEqual([]);
    expect(openURL).not.toHaveBeenCalled();
  },
);

test.each(['tel:+15550100', 'mailto:help@example.org', 'sms:+15550100', 'geo:0,0?q=Town+Hall'])(
  'a link to %s opens the phone app for it, not the pane',
  async (url) => {
    const { view, reports, events, canOpenURL, openURL, consoleLines } = await onPortalPage();
    act(() => view.tapLink(url));
    // The refusal is the handler's return value, given before `canOpenURL` has answered, so it
    // needs no wait.
    expect(view.navigationRequests).toEqual([{ url, allowed: false }]);
    expect(view.currentUrl).toBe(PORTAL);
    await waitFor(() => expect(events).toEqual([{ kind: 'openedOutside', url }]));
    expect(canOpenURL).toHaveBeenCalledWith(url);
    expect(openURL).toHaveBeenCalledWith(url);
    expect(reports).toEqual([]);
    expect(consoleLines()).toEqual([]);
  },
);

// Only the phone link is given no app. The other three run with `appFound` true and still open
// nothing, which shows that they are refused for the kind of address they are, not for want of an
// app.
test.each([
  ['a phone link with no app to take it', 'tel:+15550100', false],
  ['an Android intent', 'intent://open#Intent;scheme=portal;end', true],
  ['another app’s own scheme', 'portal-app://open', true],
  ['an app store address', 'market://details?id=org.example', true],
])('%s opens nothing, is reported, and the console stays silent', async (_, url, appFound) => {
  const { view, reports, events, openURL, consoleLines } = await onPortalPage({ appFound });
  act(() => view.tapLink(url));
  expect(view.navigationRequests).toEqual([{ url, allowed: false }]);
  await waitFor(() => expect(events).toEqual([{ kind: 'notOpened', url }]));
  expect(openURL).not.toHaveBeenCalled();
  expect(view.currentUrl).toBe(PORTAL);
  expect(reports).toEqual([]);
  expect(consoleLines()).toEqual([]);
});

// `tel:` is not opened here although an app would be found: a pop-up whose address is not one for
// a browser is reported before any app is asked.
test.each([
  ['https://elsewhere.example/offer', 'openedOutside'],
  ['http://127.0.0.1:8081/popup', 'openedOutside'],
  ['tel:+15550100', 'notOpened'],
  ['about:blank', 'notOpened'],
  ['javascript:alert(1)', 'notOpened'],
])('a pop-up of %s: %s, with no web view of its own', async (url, kind) => {
  const { view, reports, events, openURL, consoleLines } = await onPortalPage();
  act(() => view.openWindow(url));
  await waitFor(() => expect(events).toEqual([{ kind, url }]));
  expect(openURL).toHaveBeenCalledTimes(kind === 'openedOutside' ? 1 : 0);
  expect(view.plainPopUpViews).toBe(0);
  expect(view.currentUrl).toBe(PORTAL);
  expect(reports).toEqual([]);
  expect(consoleLines()).toEqual([]);
});

test('a phone app that fails to open is reported as not opened', async () => {
  const { view, events, openURL } = await onPortalPage();
  // This has to follow `onPortalPage`, which sets `openURL` to succeed. `canOpenURL` still answers
  // true, so the failure comes from the opening itself and reaches `notOpened` through the chain's
  // rejection handler.
  openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
  act(() => view.tapLink('tel:+15550100'));
  await waitFor(() => expect(events).toEqual([{ kind: 'notOpened', url: 'tel:+15550100' }]));
});

test('a lost renderer gets the pane a new native view, empty and without history', async () => {
  const { view, events } = await onPortalPage();
  act(() => view.tapLink(`${PORTAL}/news`));
  act(() => view.finish());

  act(() => view.loseRenderer(true));

  expect(events).toEqual([{ kind: 'rendererGone', crashed: true }]);
  // `view` still refers to the lost double, so the replacement has to be read from the list again.
  const next = webViews.at(-1)!;
  expect(next).not.toBe(view);
  expect(view.mounted).toBe(false);
  expect(next.mounted).toBe(true);
  expect(next.loadedSources).toEqual([]);
});
