import { Linking } from 'react-native';

import type { LinkSource } from './LinkSource';

/** The last address handed to the running app, which the activity now keeps as its intent. */
let lastHanded: string | null = null;

/**
 * Android's intents: the one the activity was started with, and those it receives while it runs
 * (the activity is `singleTask`, so a link to a running app arrives as a new intent). The
 * activity keeps each new intent as its own (plugins/withNewIntentKept.ts), so that a link that
 * arrives while Android starts the app again, before React Native can hand it on, is the one
 * `getInitialURL` reads; one already handed to the app as a new intent is not handed again.
 */
export const incomingLinks: LinkSource = {
  initial: () => Linking.getInitialURL().then((url) => (url === lastHanded ? null : url)),
  subscribe: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      lastHanded = url;
      listener(url);
    });
    return () => subscription.remove();
  },
};
