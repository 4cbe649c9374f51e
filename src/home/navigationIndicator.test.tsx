/*
 * Renders the whole app over fake web views and follows the navigation strip from a tap until the
 * page starts, fails, loads nothing or loses its renderer. A test first lands the app on its first
 * page, then makes a request that stays pending until the view is told how to answer, so the time
 * in between can be examined. The veil is checked alongside, because it takes over when the page
 * starts and the strip returns if the veil lifts early. A closing property works on the state
 * without rendering and shows that indicator reports leave the veil alone.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { StyleSheet } from 'react-native';

import { TEST_PORTAL, shownHomeState } from '../../jest/homeState';
import { webViews } from '../../jest/webViews';
import { MyApp } from '../app/MyApp';
import { theme } from '../app/theme';
import { portalBaseUrl } from '../settings/buildSettings.buildtime';
import type { NavigationStep } from '../webpane/types';
import { VEIL_LIMIT_MS } from './VeilLimit';

// The first render of the app loads React Native's and Paper's UI modules, which Jest transforms
// on a cold cache: seconds on a busy machine. It is paid here, once, with room to spare.
beforeAll(async () => {
  render(<MyApp />).unmount();
}, 60_000);

/** The app, with its landing page loaded. */
async function renderLandedApp() {
  render(<MyApp />);
  // The newest view is the one this render created. Its source arrives asynchronously, so the load
  // can only be finished once it is there.
  const view = webViews.at(-1)!;
  await waitFor(() => expect(view.loadedSources).toHaveLength(1));
  act(() => view.finish());
  return view;
}

/**
 * The strip is hidden from accessibility, and queries skip such elements unless told otherwise.
 * Without this option every check that the strip is absent would pass for nothing.
 */
const hidden = { includeHiddenElements: true };
const indicator = () => screen.queryByTestId('navigation-progress', hidden);
const veil = () => screen.queryByRole('progressbar', { name: 'Loading' });

test('from the tap until the page starts, a strip in the primary colour runs along the top of the pane, silent and out of the way', async () => {
  const view = await renderLandedApp();

  act(() => view.requestPage(`${portalBaseUrl}/slow`));

  const strip = indicator();
  expect(strip).toBeOnTheScreen();
  expect(veil()).not.toBeOnTheScreen();
  expect(screen.getByTestId('home-body')).toContainElement(strip);
  // Flattening merges nested style arrays into one object, so the check does not depend on how the
  // styles are composed. `pointerEvents: 'none'` lets touches reach the page beneath.
  const { position, top, left, right, pointerEvents } = StyleSheet.flatten(strip?.props.style);
  expect({ position, top, left, right, pointerEvents }).toEqual({
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    pointerEvents: 'none',
  });
  // Screen readers hear nothing of it: it is there only when hidden elements are asked for.
  expect(screen.queryAllByRole('progressbar')).toEqual([]);
  const bar = screen.getByTestId('navigation-progress-bar', hidden);
  expect(strip).toContainElement(bar);
  expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(theme.colors.primary);

  // The answer starts the page, which hands over from strip to veil. Finishing it then removes the
  // veil without bringing the strip back.
  act(() => view.answer());
  expect(indicator()).not.toBeOnTheScreen();
  expect(veil()).toBeOnTheScreen();
  act(() => view.finish());
  expect(veil()).not.toBeOnTheScreen();
  expect(indicator()).not.toBeOnTheScreen();
});

const OFFLINE = 'net::ERR_INTERNET_DISCONNECTED';
type View = (typeof webViews)[number];

// Each end, and what the app goes on to do after it, waited for before the test ends.
test.each<[string, (view: View) => void, (view: View) => Promise<unknown>]>([
  ['the page starts', (view) => view.answer(), async () => {}],
  [
    'the answer loads nothing (204, a download)',
    (view) => view.answerWithNothing(),
    async () => {},
  ],
  [
    'the page fails',
    (view) => {
      // Has to be set before the answer, which otherwise starts the page instead of failing it.
      view.unreachable.set(`${portalBaseUrl}/slow`, OFFLINE);
      view.answer();
    },
    (view) => waitFor(() => expect(view.currentHtml).toContain(`Error: ${OFFLINE}`)),
  ],
  [
    'the renderer is lost',
    (view) => view.loseRenderer(true),
    (view) => {
      // Leaves out the lost view, so the result is undefined until a replacement exists and the
      // wait keeps trying.
      const next = () => webViews.filter((other) => other !== view).at(-1);
      return waitFor(() => expect(next()?.loadedSources).toHaveLength(1));
    },
  ],
])('the strip goes when %s', async (_, end, then) => {
  const view = await renderLandedApp();
  act(() => view.requestPage(`${portalBaseUrl}/slow`));
  expect(indicator()).toBeOnTheScreen();

  act(() => end(view));

  expect(indicator()).not.toBeOnTheScreen();
  await then(view);
  // Checked again because the error page or the replacement view loads a document of its own, and
  // that load must not bring the strip back.
  expect(indicator()).not.toBeOnTheScreen();
});

test('a second tap before the first page starts keeps one strip running until the page starts', async () => {
  const view = await renderLandedApp();
  act(() => view.requestPage(`${portalBaseUrl}/slow`));
  act(() => view.requestPage(`${portalBaseUrl}/news`));
  // The second request arrives while the state is already `waiting` and leaves it there, so there
  // is still a single strip.
  expect(screen.getAllByTestId('navigation-progress', hidden)).toHaveLength(1);
  act(() => view.answer());
  expect(indicator()).not.toBeOnTheScreen();
  expect(view.currentUrl).toBe(`${portalBaseUrl}/news`);
});

test('a link to another app shows no strip and leaves the page as it is', async () => {
  const view = await renderLandedApp();
  act(() => view.requestPage('intent://open#Intent;end'));
  expect(indicator()).not.toBeOnTheScreen();
  // The refused request is what separates this case from a pending one: no load begins, so there
  // is nothing for the strip to wait for.
  expect(view.navigationRequests.at(-1)).toEqual({
    url: 'intent://open#Intent;end',
    allowed: false,
  });
});

test('once the veil has lifted over a page that is still loading, the strip runs until its load settles', async () => {
  const view = await renderLandedApp();
  // Switched on after landing but before the tap, so that the veil's time limit is set on the fake
  // clock and can be run out below.
  jest.useFakeTimers();
  try {
    act(() => view.tapLink(`${portalBaseUrl}/map`));
    expect(veil()).toBeOnTheScreen();
    expect(indicator()).not.toBeOnTheScreen();
    // Under the veil the web view is hidden from accessibility, so a plain query does not find it.
    expect(screen.queryByTestId('web-view')).not.toBeOnTheScreen();

    // Running out the limit lifts the veil with the page still unfinished, which moves the
    // indicator from `committed` to `unveiled`.
    act(() => jest.advanceTimersByTime(VEIL_LIMIT_MS));

    expect(veil()).not.toBeOnTheScreen();
    expect(indicator()).toBeOnTheScreen();
    // The page is no longer hidden from screen readers: it is there to be read and touched.
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
    act(() => view.finish());
    expect(indicator()).not.toBeOnTheScreen();
    expect(veil()).not.toBeOnTheScreen();
  } finally {
    // In a `finally`, so that a failed expectation does not leave later tests on a clock that
    // stands still.
    jest.useRealTimers();
  }
});

type PageReport =
  { kind: 'started' | 'finished'; url: string } | { kind: 'failed'; scope: 'page' | 'resource' };

const pageReport: fc.Arbitrary<PageReport> = fc.oneof(
  fc.record({
    kind: fc.constantFrom('started' as const, 'finished' as const),
    url: fc.constantFrom(`${TEST_PORTAL}/`, `${TEST_PORTAL}/news`),
  }),
  fc.record({
    kind: fc.constant('failed' as const),
    scope: fc.constantFrom('page' as const, 'resource' as const),
  }),
);
const step = fc.constantFrom<NavigationStep>('began', 'progress', 'settled');

test("the indicator's reports never move the veil", async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(fc.tuple(pageReport, fc.array(step, { maxLength: 3 })), { maxLength: 30 }),
      async (script) => {
        // Plays the script on a new state and notes the veil once per page report, after any
        // indicator steps that follow it. Both variants therefore give traces of equal length:
        // five page reports make five entries with or without steps.
        const veilAfterEach = async (withSteps: boolean) => {
          const { state, pane, landingPage, tearDown } = shownHomeState();
          // The landing page comes first in both variants, so the script starts from the same
          // point.
          await landingPage();
          const trace: boolean[] = [];
          for (const [report, steps] of script) {
            if (report.kind === 'failed') {
              pane.report.failed('d', { scope: report.scope, canGoBack: false });
            } else pane.report[report.kind](report.url, false);
            if (withSteps) steps.forEach((next) => pane.report.navigation(next));
            trace.push(state._isLoading);
          }
          tearDown();
          return trace;
        };
        // The run without steps is the reference, so the test needs no rules of its own for when
        // the veil should be up.
        expect(await veilAfterEach(true)).toEqual(await veilAfterEach(false));
      },
    ),
    { numRuns: 30 },
  );
});
