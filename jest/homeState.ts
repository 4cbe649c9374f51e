import { waitFor } from '@testing-library/react-native';

import type { AssetSource } from '../src/packed/AssetSource';
import { _MyHomePageState } from '../src/home/_MyHomePageState';
import { packedAssets } from '../src/packed/packedAssets';
import { createWebPane } from '../src/webpane/PaneBinding';

export const TEST_PORTAL = 'https://portal.test';

type Pane = ReturnType<typeof createWebPane>;

// Each state shown in a test is torn down after it, as the screen would be, so that no timer of
// one test lives on into the next.
const shown: (() => void)[] = [];
afterEach(() => shown.splice(0).forEach((tearDown) => tearDown()));

/**
 * The home screen's state, initialised and shown, over a real pane that no view renders: a test
 * reports the web view's events through `pane.report` as a platform view does, and every step
 * count the pane was asked to go back by lands in `stepsBack`, every address it was sent to in
 * `navigations`. `initialLink` is the link the app was started with; `openLink` hands the running
 * app another, and `connect` reports the connection.
 */
export function shownHomeState({
  assets = packedAssets,
  preparePane = () => {},
  initialLink = null,
}: { assets?: AssetSource; preparePane?: (pane: Pane) => void; initialLink?: string | null } = {}) {
  let pane!: Pane;
  const stepsBack: number[] = [];
  const navigations: string[] = [];
  const linkListeners = new Set<(address: string) => void>();
  const connectionListeners = new Set<(connected: boolean) => void>();
  const subscriber =
    <T>(listeners: Set<(value: T) => void>) =>
    (listener: (value: T) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    };
  const lines: string[] = [];
  const renders = jest.fn();
  const state = new _MyHomePageState({
    assets,
    createPane: () => {
      pane = createWebPane();
      pane.attach({
        goBack: (steps) => stepsBack.push(steps),
        navigateTo: (url) => navigations.push(url),
      });
      preparePane(pane);
      return pane;
    },
    links: { initial: async () => initialLink, subscribe: subscriber(linkListeners) },
    connectivity: { subscribe: subscriber(connectionListeners) },
    log: (message) => lines.push(message),
    portalBaseUrl: TEST_PORTAL,
  });
  state.initState();
  const unsubscribe = state.subscribe(renders);
  const stopWatching = state._watchOutside();
  const tearDown = () => {
    stopWatching();
    unsubscribe();
  };
  shown.push(tearDown);
  const openLink = (address: string) => linkListeners.forEach((listener) => listener(address));
  const connect = (connected: boolean) =>
    connectionListeners.forEach((listener) => listener(connected));
  /** Waits until the pane has been handed its first document. */
  const landingPage = () => waitFor(() => expect(pane.getContent().source).not.toBeNull());
  return {
    state,
    pane,
    stepsBack,
    navigations,
    lines,
    renders,
    tearDown,
    landingPage,
    openLink,
    connect,
  };
}
