import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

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
    const subscription = addNetworkStateListener((state) => {
      changed = true;
      listener(connected(state));
    });
    void getNetworkStateAsync().then((state) => {
      if (live && !changed) listener(connected(state));
    });
    return () => {
      live = false;
      subscription.remove();
    };
  },
};
