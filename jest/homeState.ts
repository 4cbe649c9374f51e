import { waitFor } from '@testing-library/react-native';

import type { HomeDependencies } from '../src/home/HomeDependencies';
import type { AssetSource } from '../src/packed/AssetSource';
import { ListenerSet } from '../src/listeners/ListenerSet';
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
 * app another, and `connect` reports the connection. `signIn` is the sign-in the screen runs.
 */
export function shownHomeState({
  assets = packedAssets,
  preparePane = () => {},
  initialLink = null,
  signIn,
}: {
  assets?: AssetSource;
  preparePane?: (pane: Pane) => void;
  initialLink?: string | null;
  signIn?: HomeDependencies['signIn'];
} = {}) {
  const pane = createWebPane();
  const stepsBack: number[] = [];
  const navigations: string[] = [];
  const links = new ListenerSet<[address: string]>();
  const connection = new ListenerSet<[connected: boolean]>();
  const lines: string[] = [];
  const renders = jest.fn();
  pane.attach({
    goBack: (steps) => stepsBack.push(steps),
    navigateTo: (url) => navigations.push(url),
  });
  preparePane(pane);
  const state = new _MyHomePageState({
    assets,
    pane,
    links: { initial: async () => initialLink, subscribe: links.add },
    connectivity: { subscribe: connection.add },
    log: (message) => lines.push(message),
    portalBaseUrl: TEST_PORTAL,
    signIn,
  });
  state.initState();
  const unsubscribe = state.subscribe(renders);
  const stopWatching = state._watchOutside();
  const tearDown = () => {
    stopWatching();
    unsubscribe();
  };
  shown.push(tearDown);
  const openLink = (address: string) => links.notify(address);
  const connect = (connected: boolean) => connection.notify(connected);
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

/**
 * The landing page the screen should hand to the pane, made here rather than by the app's own
 * assembly: the packed page with every `src="logo.png"` written as a data URI of the packed logo.
 */
export async function expectedLandingPage(assets: AssetSource = packedAssets): Promise<string> {
  const html = await assets.readText('assets/landing_page.html');
  const logo = await assets.readBytes('assets/logo.png');
  const dataUri = `src="data:image/png;base64,${Buffer.from(logo).toString('base64')}"`;
  return html.split('src="logo.png"').join(dataUri);
}
