/*
 * Renders a pane through `WebPaneView` and checks what reaches the web view of `jest/webViews`
 * (its props, the documents it loads, the address it ends at) and what comes back to the pane's
 * handlers. The tests call the pane or play an event on the view, inside `act` where React may
 * have to render again.
 */
import { act, render } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions } from 'react-native';

import { createWebPane } from '../PaneBinding';
import { WebPaneView } from '../WebPaneView';
import { webViews } from '../../../jest/webViews';

function renderPane() {
  const pane = createWebPane();
  const screen = render(<WebPaneView pane={pane} />);
  // The last entry right after the render is this pane's view.
  const view = webViews.at(-1)!;
  return { pane, screen, view };
}

test('a response with an HTTP error status is a page like any other, not a failure', async () => {
  const { pane, view } = renderPane();
  const failed = jest.fn();
  await pane.setPageHandlers(undefined, undefined, failed);
  await act(() => pane.loadHtml('<p>hi</p>', 'https://p.test'));
  act(() => view.answerHttpError(404));
  expect(failed).not.toHaveBeenCalled();
});

test('scripts run only once the pane enables them', async () => {
  const { pane, view } = renderPane();
  expect(view.props.javaScriptEnabled).toBe(false);
  await act(() => pane.enableUnrestrictedScripts());
  expect(view.props.javaScriptEnabled).toBe(true);
});

test('a loaded document reaches the view once, and re-rendering never reloads it', async () => {
  const { pane, screen, view } = renderPane();
  await act(() => pane.loadHtml('<p>hi</p>', 'https://p.test'));
  expect(view.loadedSources).toEqual([{ html: '<p>hi</p>', baseUrl: 'https://p.test' }]);

  // Kept to be compared by identity below: an equal but newly made `source` would not pass.
  const source = view.props.source;
  screen.rerender(<WebPaneView pane={pane} />);
  screen.rerender(<WebPaneView pane={pane} />);

  expect(view.props.source).toBe(source);
  expect(view.loadedSources).toHaveLength(1);
  expect(webViews.filter(({ mounted }) => mounted)).toEqual([view]);
});

test('the same document loaded again is loaded again', async () => {
  const { pane, view } = renderPane();
  await act(() => pane.loadHtml('<p>same</p>'));
  // Equal text, but `loadHtml` makes a new source object each time, and the view tells documents
  // apart by identity.
  await act(() => pane.loadHtml('<p>same</p>'));
  expect(view.loadedSources).toHaveLength(2);
  expect(view.loadedSources.every(({ baseUrl }) => baseUrl === undefined)).toBe(true);
});

test('page events reach the handlers with the url, as the load of a new document', async () => {
  const { pane, view } = renderPane();
  const started = jest.fn();
  const finished = jest.fn();
  await pane.setPageHandlers(started, finished);
  await act(() => pane.loadHtml('<p>hi</p>', 'https://p.test'));
  expect(started).toHaveBeenCalledWith('https://p.test', 'newDocument', false);
  act(() => view.finish());
  expect(finished).toHaveBeenCalledWith('https://p.test', 'newDocument');
});

test('handlers may be absent', async () => {
  const { pane, view } = renderPane();
  await pane.setPageHandlers(undefined, undefined, undefined);
  await act(() => pane.loadHtml('<p>hi</p>'));
  act(() => view.finish());
  expect(view.loadedSources).toHaveLength(1);
});

test.each([1, 2])('navigating back %i entries goes back that far', async (steps) => {
  const { pane, view } = renderPane();
  await act(() => pane.loadHtml('<p>hi</p>', 'https://p.test'));
  act(() => view.finish());
  for (const page of ['a', 'b']) {
    act(() => view.tapLink(`https://p.test/${page}`));
    act(() => view.finish());
  }
  expect(await pane.canNavigateBack()).toBe(true);

  // One step goes through the library's `goBack`, two through an injected `history.go(-2)`. The
  // `void` keeps the promise from `act`, which would otherwise have to be awaited.
  act(() => void pane.navigateBack(steps));

  // Indexed by the steps taken from b, the last page visited: 1 gives a, 2 gives the first page.
  expect(view.currentUrl).toBe(['https://p.test/b', 'https://p.test/a', 'https://p.test'][steps]);
});

test('an address sent to the page reaches the web view exactly as given, quotes and escapes included', async () => {
  const { pane, view } = renderPane();
  await act(() => pane.loadHtml('<p>hi</p>', 'https://p.test'));
  act(() => view.finish());
  // The address travels inside a line of script, `location.assign(…)`, so its quotes, its
  // backslashes and the backspace character must survive being written as a string literal there.
  const url = 'https://p.test/a\\b?q="x"&r=\\b\b\'</script>';

  act(() => void pane.navigateTo(url));

  expect(view.navigationRequests.map((request) => request.url)).toEqual([url]);
  expect(view.currentUrl).toBe(url);
});

test('the text zoom follows the font size as the user changes it, in the same web view', () => {
  const { view } = renderPane();
  const before = Dimensions.get('window');
  expect(view.props.textZoom).toBe(Math.round(before.fontScale * 100));

  // Sends the event React Native's `Dimensions` listens to, which makes `useWindowDimensions`
  // render the pane again.
  const setFontScale = (fontScale: number) =>
    act(() => {
      DeviceEventEmitter.emit('didUpdateDimensions', {
        window: { ...before, fontScale },
        screen: { ...Dimensions.get('screen'), fontScale },
      });
    });
  // The same count at the end shows that the zoom changed without a new view, which would have
  // lost the page and its history.
  const mounted = webViews.length;
  try {
    setFontScale(2);
    expect(view.props.textZoom).toBe(200);
    setFontScale(1.3);
    expect(view.props.textZoom).toBe(130);
    expect(webViews).toHaveLength(mounted);
    expect(view.mounted).toBe(true);
  } finally {
    // `Dimensions` is shared by the tests of this file, so the scale is put back even when an
    // expectation fails.
    setFontScale(before.fontScale);
  }
});
