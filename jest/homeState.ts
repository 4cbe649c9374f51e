import { waitFor } from '@testing-library/react-native';

import type { AssetSource } from '../src/packed/AssetSource';
import { _MyHomePageState } from '../src/home/_MyHomePageState';
import { packedAssets } from '../src/packed/packedAssets';
import { createWebPane } from '../src/webpane/PaneBinding';

export const TEST_PORTAL = 'https://portal.test';

type Pane = ReturnType<typeof createWebPane>;

/**
 * The home screen's state, initialised and shown, over a real pane that no view renders: a test
 * reports the web view's events through `pane.report` as a platform view does, and every step
 * count the pane was asked to go back by lands in `stepsBack`.
 */
export function shownHomeState({
  assets = packedAssets,
  preparePane = () => {},
}: { assets?: AssetSource; preparePane?: (pane: Pane) => void } = {}) {
  let pane!: Pane;
  const stepsBack: number[] = [];
  const lines: string[] = [];
  const renders = jest.fn();
  const state = new _MyHomePageState({
    assets,
    createPane: () => {
      pane = createWebPane();
      pane.attach({ goBack: (steps) => stepsBack.push(steps) });
      preparePane(pane);
      return pane;
    },
    log: (message) => lines.push(message),
    portalBaseUrl: TEST_PORTAL,
  });
  state.initState();
  const tearDown = state.subscribe(renders);
  /** Waits until the pane has been handed its first document. */
  const landingPage = () => waitFor(() => expect(pane.getContent().source).not.toBeNull());
  return { state, pane, stepsBack, lines, renders, tearDown, landingPage };
}
