import { Linking } from 'react-native';

import type { LinkSource } from './LinkSource';

/**
 * Android's intents: the one the activity was started with, and those it receives while it runs
 * (the activity is `singleTask`, so a link to a running app arrives as a new intent).
 */
export const appLinks: LinkSource = {
  initial: () => Linking.getInitialURL().then((url) => url ?? null),
  subscribe: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
