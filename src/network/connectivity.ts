import type { NetworkState } from 'expo-network';
import ExpoNetwork from 'expo-network/build/ExpoNetwork';

/**
 * expo-network's native module (its browser one in the preview), used as the package's own
 * functions use it: the package's index brings checks for platforms the app never runs on, and
 * 1.5 KB of bundle.
 */
const network: {
  getNetworkStateAsync(): Promise<NetworkState>;
  addListener(
    event: 'onNetworkStateChanged',
    listener: (state: NetworkState) => void,
  ): { remove(): void };
} = ExpoNetwork;

/** Whether the phone can reach the internet, and when that changes. */
export type Connectivity = {
  /**
   * Hands `listener` the connection as it is now, then every change, until the returned function
   * is called.
   */
  subscribe(listener: (connected: boolean) => void): () => void;
};

// Android's "validated" network: one that has been seen to reach the internet. In a browser,
// `navigator.onLine`.
const connected = (state: NetworkState | undefined) => state?.isInternetReachable === true;

export const connectivity: Connectivity = {
  subscribe: (listener) => {
    let changed = false;
    let live = true;
    const subscription = network.addListener('onNetworkStateChanged', (state) => {
      changed = true;
      listener(connected(state));
    });
    void network.getNetworkStateAsync().then((state) => {
      if (live && !changed) listener(connected(state));
    });
    return () => {
      live = false;
      subscription.remove();
    };
  },
};
