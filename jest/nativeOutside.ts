/**
 * Stand-ins for the native modules that tell the app about the world outside its pane, under
 * the libraries' own JavaScript: Android's intents (`IntentAndroid`, under React Native's
 * `Linking`), expo-network's `ExpoNetwork` and expo-web-browser's `ExpoWebBrowser`.
 *
 * A link handed to the running app arrives as React Native's Android side sends it: a `url`
 * event on the device event emitter (`DeviceEventEmitter.emit('url', { url })`).
 */
import { EventEmitter } from 'expo-modules-core';
// From the types module: the package's index would load the module this file stands in for.
import {
  NetworkStateType,
  type NetworkEvents,
  type NetworkState,
} from 'expo-network/build/Network.types';

/** `react-native/Libraries/Linking/NativeIntentAndroid`. */
export const intentAndroid = {
  /** The address of the intent the activity was started with; null for a start from the launcher. */
  initialUrl: null as string | null,
  getInitialURL: async (): Promise<string | null> => intentAndroid.initialUrl,
  canOpenURL: async (_url: string): Promise<boolean> => true,
  openURL: async (_url: string): Promise<void> => {},
  openSettings: async (): Promise<void> => {},
  sendIntent: async (): Promise<void> => {},
  getConstants: () => ({}),
};

const reachable: NetworkState = {
  type: NetworkStateType.WIFI,
  isConnected: true,
  isInternetReachable: true,
};
const none: NetworkState = {
  type: NetworkStateType.NONE,
  isConnected: false,
  isInternetReachable: false,
};

/** expo-network's native module: the connection now, and its changes as events. */
class MockNetworkModule extends EventEmitter<NetworkEvents> {
  state = reachable;

  async getNetworkStateAsync(): Promise<NetworkState> {
    return this.state;
  }

  /** The phone's connection changes, and Android's network callback reports it. */
  change(connected: boolean): void {
    this.state = connected ? reachable : none;
    this.emit('onNetworkStateChanged', this.state);
  }
}

export const network = new MockNetworkModule();

type TabOptions = { readonly createTask?: boolean };

/**
 * expo-web-browser's native module: `openBrowserAsync` starts a Custom Tab, or throws as the
 * module does (`NoMatchingActivityException`) on a phone where no browser can show one.
 */
export const webBrowser = {
  /** Whether some browser on the phone can show a Custom Tab. */
  tabsAvailable: true,
  /** Every tab asked for, in order, with the options the module was given. */
  opened: [] as { readonly url: string; readonly options: TabOptions }[],
  openBrowserAsync: async (url: string, options: TabOptions): Promise<{ type: 'opened' }> => {
    if (!webBrowser.tabsAvailable) throw new Error('No matching browser activity found');
    webBrowser.opened.push({ url, options });
    return { type: 'opened' };
  },
  reset(): void {
    webBrowser.tabsAvailable = true;
    webBrowser.opened.length = 0;
  },
};

/**
 * `react-native/Libraries/AppState/NativeAppState`: the activity's state, whose changes React
 * Native's Android side sends as `appStateDidChange` on the device event emitter (`onHostPause`
 * sends `background`, `onHostResume` `active`).
 */
export const appState = {
  getConstants: () => ({ initialAppState: 'active' }),
  getCurrentAppState: (success: (state: { app_state: string }) => void) =>
    success({ app_state: 'active' }),
  addListener: () => {},
  removeListeners: () => {},
  /** The activity is paused (a tab over it) or resumed. */
  change(state: 'active' | 'background'): void {
    // Required here: at the top, React Native's modules would load before the test's mocks.
    const { DeviceEventEmitter } =
      jest.requireActual<typeof import('react-native')>('react-native');
    DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
  },
};
