import { Linking } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import type { PaneReport } from '../types';
import { addressKind, opensInBrowser } from '../addressKind';

type NavigationProps = Required<
  Pick<WebViewProps, 'originWhitelist' | 'onShouldStartLoadWithRequest' | 'onOpenWindow'>
>;

export type Opener = Pick<typeof Linking, 'canOpenURL' | 'openURL'>;

/**
 * Where react-native-webview's Android view sends what a page opens.
 *
 * Every address passes the library's origin list, so the library never hands one to `Linking`
 * itself (which would open anything any app claims, or write "Can't open url" to the console):
 * the pane decides. Web pages load in the pane as they would with no handler; phone, mail, text
 * message and map addresses go to the phone's app for them; anything else opens nothing. A
 * pop-up's web address opens in the phone's browser, and with this handler the library loads
 * nothing in the web view it makes for the pop-up.
 */
export function nativeNavigation(report: PaneReport, opener: Opener = Linking): NavigationProps {
  const openOutside = (url: string, ask: boolean) => {
    const notOpened = () => report.event({ kind: 'notOpened', url });
    // Android 11 and later answer only for the intents the app's manifest declares it asks about.
    void (ask ? opener.canOpenURL(url) : Promise.resolve(true))
      .then((can) => (can ? opener.openURL(url) : Promise.reject(new Error('no app'))))
      .then(() => report.event({ kind: 'openedOutside', url }), notOpened);
  };
  return {
    originWhitelist: ['*'],
    onShouldStartLoadWithRequest: ({ url }) => {
      const kind = addressKind(url);
      if (kind === 'web') return true;
      if (kind === 'app') openOutside(url, true);
      else report.event({ kind: 'notOpened', url });
      return false;
    },
    onOpenWindow: ({ nativeEvent: { targetUrl } }) => {
      if (opensInBrowser(targetUrl)) openOutside(targetUrl, false);
      else report.event({ kind: 'notOpened', url: targetUrl });
    },
  };
}
