import type { WebBrowserOpenOptions } from 'expo-web-browser';
import ExpoWebBrowser from 'expo-web-browser/build/ExpoWebBrowser';
import { AppState, Linking } from 'react-native';

import type { SignInTab } from './types';

/**
 * A Custom Tab in the app's own task (`createTask: false`): the app's single-task activity is
 * brought forward by its return link, which closes the tab over it. Where no browser can show a
 * tab, the phone's browser, from which the return link opens the app the same way.
 *
 * The person is back once the app is active again. Android hands a new intent to a paused
 * activity before resuming it (`Activity.onNewIntent`), so a return link's `url` event reaches
 * JavaScript before the app's `active`.
 */
// The package's native module, as its openBrowserAsync uses it: its index would bring the
// sign-in session's polyfill and iOS's options into the bundle.
const webBrowser: {
  openBrowserAsync(url: string, options: WebBrowserOpenOptions): Promise<{ type: string }>;
} = ExpoWebBrowser;

export const signInTab: SignInTab = {
  open: (address, back) => {
    let left = false;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') left = true;
      else if (left) {
        subscription.remove();
        back();
      }
    });
    return webBrowser
      .openBrowserAsync(address, { createTask: false })
      .catch(() => Linking.openURL(address))
      .then(
        () => undefined,
        (error: unknown) => {
          subscription.remove();
          throw error;
        },
      );
  },
};
