import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import {
  type DimensionValue,
  NativeModules,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { TEST_PORTAL, shownHomeState } from '../../jest/homeState';
import { webViews } from '../../jest/webViews';
import { MyApp } from '../app/MyApp';
import { theme } from '../app/theme';
import { portalBaseUrl } from '../app/builtSettings.buildtime';
import type { NavigationStep } from '../webpane/types';
import { ProgressStrip } from './ProgressStrip';
import { VEIL_LIMIT_MS } from './VeilLimit';

// The first render of the app loads React Native's and Paper's UI modules, which Jest transforms
// on a cold cache: seconds on a busy machine. It is paid here, once, with room to spare.
beforeAll(async () => {
  render(<MyApp />).unmount();
}, 60_000);

/** The app, with its landing page loaded. */
async function renderLandedApp() {
  render(<MyApp />);
  const view = webViews.at(-1)!;
  await waitFor(() => expect(view.loadedSources).toHaveLength(1));
  act(() => view.finish());
  return view;
}

const hidden = { includeHiddenElements: true };
const strip = () => screen.queryByTestId('progress-strip', hidden);
const veil = () => screen.queryByRole('progressbar', { name: 'Loading' });

const BODY_WIDTH = 412;

/** A length as laid out in a parent `whole` wide: a number as it is, a percentage of `whole`. */
function length(value: DimensionValue | undefined, whole: number): number | undefined {
  if (typeof value === 'string' && value.endsWith('%')) return (parseFloat(value) / 100) * whole;
  return typeof value === 'number' ? value : undefined;
}

/**
 * Where a view with this style lands in a parent `width` wide: whether it lies over its siblings
 * (out of the layout), its left and top edges and width, and whether it takes touches.
 */
function placement(style: StyleProp<ViewStyle>, width: number) {
  const flat = StyleSheet.flatten(style);
  const x = length(flat.left, width) ?? Number.NaN;
  const right = length(flat.right, width);
  return {
    overPane: flat.position === 'absolute',
    x,
    y: length(flat.top, 0) ?? Number.NaN,
    width: length(flat.width, width) ?? width - x - (right ?? Number.NaN),
    touches: flat.pointerEvents,
  };
}

test('from the tap until the page starts, a strip in the primary color runs along the top of the pane, silent and out of the way', async () => {
  const view = await renderLandedApp();

  act(() => view.requestPage(`${portalBaseUrl}/slow`));

  const shown = strip();
  expect(shown).toBeOnTheScreen();
  expect(veil()).not.toBeOnTheScreen();
  expect(screen.getByTestId('home-body')).toContainElement(shown);
  // Over the pane (out of the layout, so the page does not move), along its whole top edge.
  expect(placement(shown?.props.style, BODY_WIDTH)).toEqual({
    overPane: true,
    x: 0,
    y: 0,
    width: BODY_WIDTH,
    touches: 'none',
  });
  // Screen readers hear nothing of it: it is there only when hidden elements are asked for.
  expect(screen.queryAllByRole('progressbar')).toEqual([]);
  const bar = screen.getByTestId('progress-strip-bar', hidden);
  expect(shown).toContainElement(bar);
  expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(theme.colors.primary);

  act(() => view.answer());
  expect(strip()).not.toBeOnTheScreen();
  expect(veil()).toBeOnTheScreen();
  act(() => view.finish());
  expect(veil()).not.toBeOnTheScreen();
  expect(strip()).not.toBeOnTheScreen();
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
      view.unreachable.set(`${portalBaseUrl}/slow`, OFFLINE);
      view.answer();
    },
    (view) => waitFor(() => expect(view.currentHtml).toContain(`Error: ${OFFLINE}`)),
  ],
  [
    'the renderer is lost',
    (view) => view.loseRenderer(true),
    (view) => {
      const next = () => webViews.filter((other) => other !== view).at(-1);
      return waitFor(() => expect(next()?.loadedSources).toHaveLength(1));
    },
  ],
])('the strip goes when %s', async (_, end, then) => {
  const view = await renderLandedApp();
  act(() => view.requestPage(`${portalBaseUrl}/slow`));
  expect(strip()).toBeOnTheScreen();

  act(() => end(view));

  expect(strip()).not.toBeOnTheScreen();
  await then(view);
  expect(strip()).not.toBeOnTheScreen();
});

test('a second tap before the first page starts keeps one strip running until the page starts', async () => {
  const view = await renderLandedApp();
  act(() => view.requestPage(`${portalBaseUrl}/slow`));
  act(() => view.requestPage(`${portalBaseUrl}/news`));
  expect(screen.getAllByTestId('progress-strip', hidden)).toHaveLength(1);
  act(() => view.answer());
  expect(strip()).not.toBeOnTheScreen();
  expect(view.currentUrl).toBe(`${portalBaseUrl}/news`);
});

test('a link to another app shows no strip and leaves the page as it is', async () => {
  const view = await renderLandedApp();
  act(() => view.requestPage('intent://open#Intent;end'));
  expect(strip()).not.toBeOnTheScreen();
  expect(view.navigationRequests.at(-1)).toEqual({
    url: 'intent://open#Intent;end',
    allowed: false,
  });
});

test('once the veil has lifted over a page that is still loading, the strip runs until its load settles', async () => {
  const view = await renderLandedApp();
  jest.useFakeTimers();
  try {
    act(() => view.tapLink(`${portalBaseUrl}/map`));
    expect(veil()).toBeOnTheScreen();
    expect(strip()).not.toBeOnTheScreen();
    expect(screen.queryByTestId('web-view')).not.toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(VEIL_LIMIT_MS));

    expect(veil()).not.toBeOnTheScreen();
    expect(strip()).toBeOnTheScreen();
    // The page is no longer hidden from screen readers: it is there to be read and touched.
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
    act(() => view.finish());
    expect(strip()).not.toBeOnTheScreen();
    expect(veil()).not.toBeOnTheScreen();
  } finally {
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

test("the strip's reports never move the veil", async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(fc.tuple(pageReport, fc.array(step, { maxLength: 3 })), { maxLength: 30 }),
      async (script) => {
        const veilAfterEach = async (withSteps: boolean) => {
          const { state, pane, landingPage, tearDown } = shownHomeState();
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
        expect(await veilAfterEach(true)).toEqual(await veilAfterEach(false));
      },
    ),
    { numRuns: 30 },
  );
});

test('the sweep runs on the native animation module while the strip is shown, and stops when it goes', () => {
  // React Native's own double of the native animation module: the animations it was asked to run.
  const { startAnimatingNode, stopAnimation } = NativeModules.NativeAnimatedModule;
  const before = startAnimatingNode.mock.calls.length;
  const shown = render(<ProgressStrip color={theme.colors.primary} />);
  const started = startAnimatingNode.mock.calls.slice(before).map(([id]: [number]) => id);
  expect(started).toHaveLength(1);
  expect(stopAnimation).not.toHaveBeenCalledWith(started[0]);

  shown.unmount();

  expect(stopAnimation).toHaveBeenCalledWith(started[0]);
});
