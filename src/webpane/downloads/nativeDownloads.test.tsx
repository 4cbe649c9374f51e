import { act, render } from '@testing-library/react-native';

import { createWebPane } from '../PaneBinding';
import { WebPaneView } from '../WebPaneView';
import type { PaneEvent } from '../types';
import { webViews } from '../../../jest/webViews';

const PORTAL = 'https://portal.test';

/** A pane on the portal's page, with the events it reports. */
async function onPortalPage() {
  const pane = createWebPane();
  const events: PaneEvent[] = [];
  const starts: string[] = [];
  await pane.setPageHandlers((url) => starts.push(url));
  await pane.setPaneEventHandler((event) => events.push(event));
  render(<WebPaneView pane={pane} />);
  const view = webViews.at(-1)!;
  await act(() => pane.loadHtml('<a href="/payslip">Payslip</a>', PORTAL));
  act(() => view.finish());
  // Drops whatever starts the page's own load reported, so that a later entry can come only from
  // the download. The array is emptied in place because the handler keeps pushing to this same
  // one.
  starts.length = 0;
  return { pane, view, events, starts };
}

test('a download handed to the download manager is reported with the name it is saved under', async () => {
  const { view, events, starts } = await onPortalPage();
  act(() => view.download(`${PORTAL}/payslip?month=11`, 'payslip-2026-11.pdf'));
  expect(events).toEqual([{ kind: 'downloadStarted', fileName: 'payslip-2026-11.pdf' }]);
  // The page stays: a download commits no document.
  expect(starts).toEqual([]);
  expect(view.currentUrl).toBe(PORTAL);
});

test.each(['blob:https://portal.test/7c1d', 'data:text/csv,a,b'])(
  'a download at %s, which the download manager cannot take, is reported with its address',
  async (url) => {
    const { view, events } = await onPortalPage();
    act(() => view.download(url, null));
    // Without a file name the report carries no known reason: its `why` is undefined, which
    // toEqual treats as absent.
    expect(events).toEqual([{ kind: 'notDownloaded', url }]);
  },
);

test.each([
  ['permissionDenied', 'the storage permission refused (Android 9 and below)'],
  ['notTaken', 'the download manager refusing the request'],
] as const)(
  'a download the download manager did not take (%s: %s) is reported as not downloaded',
  async (outcome, _) => {
    const { view, events } = await onPortalPage();
    act(() => view.download(`${PORTAL}/payslip`, 'payslip.pdf', outcome));
    // A file name is present here too, so it is the outcome alone that turns the report into a
    // failure, and it is passed on as `why`.
    expect(events).toEqual([{ kind: 'notDownloaded', url: `${PORTAL}/payslip`, why: outcome }]);
  },
);
