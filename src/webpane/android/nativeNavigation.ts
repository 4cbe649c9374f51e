import type { WebBrowserOpenOptions } from 'expo-web-browser';
import ExpoWebBrowser from 'expo-web-browser/build/ExpoWebBrowser';
import { Linking } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { type LinkEvent, type LinkRule, linkDecision } from '../../links/linkDecision';
import { appSignIn } from '../../signIn/appSignIn';
import type { PaneReport } from '../types';
import { addressKind, isWebAddress } from '../addressKind';
import { type NavigationStart, navigationStarts, toldStart } from './navigationStarts';

type NavigationProps = Required<
  Pick<WebViewProps, 'originWhitelist' | 'onShouldStartLoadWithRequest' | 'onOpenWindow'>
> & {
  /** The app is about to navigate the page to `url` itself (a link it was opened with). */
  readonly expectAppNavigation: (url: string) => void;
};

/** How the pane routes what its page opens. */
export type NavigationOptions = {
  /** Loads an address in the pane as a new entry of its history, as a tapped link does. */
  readonly load: (url: string) => void;
  /** The organisation's link rules; null: none, the built-in behaviour. */
  readonly rules: readonly LinkRule[] | null;
  /** The portal's origin: only its own pages may start a sign-in. */
  readonly portalOrigin: string;
};

/**
 * expo-web-browser's native module, used as the package's `openBrowserAsync` uses it: the
 * package's index brings the sign-in session's polyfill and iOS's options, 4 KB of bundle.
 */
const webBrowser: {
  openBrowserAsync(url: string, options: WebBrowserOpenOptions): Promise<{ type: string }>;
} = ExpoWebBrowser;

/**
 * Where react-native-webview's Android view sends what a page opens.
 *
 * Every address passes the library's origin list, so the library never hands one to `Linking`
 * itself (which would open anything any app claims, or write "Can't open url" to the console):
 * the pane decides. A web address opens where the link rules say (with none: a navigation in
 * the pane, a pop-up in the phone's browser); phone, mail, text message and map addresses go to
 * the phone's app for them; anything else opens nothing. With the pop-up handler set, the library
 * loads nothing in the web view it makes for a pop-up: one the rules keep in the pane loads there
 * as a new entry of its history.
 *
 * Any page in the pane may be hostile: only what the person or the app began opens anything
 * outside the pane, one thing for each, and only such a navigation from a page of the portal's
 * own starts a sign-in; the rest is logged "Not opened: …".
 */
export function nativeNavigation(
  report: PaneReport,
  { load, rules, portalOrigin }: NavigationOptions,
): NavigationProps {
  const starts = navigationStarts();
  const notOpened = (url: string) => report.event({ kind: 'notOpened', url });
  // The app's own hand-over is its own load, never asked about: any other that carries a
  // verifier is someone else's, and would sign the pane in as them. Logged without its query.
  const refusedHandOver = (url: string): boolean => {
    if (!appSignIn.carriesVerifier(url)) return false;
    notOpened(appSignIn.withoutSecrets(url));
    return true;
  };
  const openOutside = (url: string, ask: boolean) => {
    // Android 11 and later answer only for the intents the app's manifest declares it asks about.
    void (ask ? Linking.canOpenURL(url) : Promise.resolve(true))
      .then((can) => (can ? Linking.openURL(url) : Promise.reject(new Error('no app'))))
      .then(
        () => report.event({ kind: 'openedOutside', url }),
        () => notOpened(url),
      );
  };
  // In the app's own task: no second entry in Recents, and the single-task activity closes the
  // tab when the app is opened again (expo-web-browser's CustomTabsActivitiesHelper.kt, 65–68).
  // A phone where no browser shows a tab: expo-web-browser throws, and the browser app opens it.
  const openTab = (url: string) =>
    void webBrowser.openBrowserAsync(url, { createTask: false }).then(
      () => report.event({ kind: 'openedInTab', url }),
      () => openOutside(url, false),
    );
  // The pop-up the pane is loading itself: its own navigation is already decided.
  let popUpInPane: string | null = null;

  // The app's own documents (the landing page, the error page) are loaded as html, which
  // Android may name about:blank (loadDataWithBaseURL with no history address); the landing
  // page runs with the portal's origin. A page that sends the pane to about:blank itself leaves
  // an empty document, with nothing to tap and no script.
  const pageOf = ({ pageUrl }: NavigationStart) =>
    pageUrl === 'about:blank' ? portalOrigin : pageUrl;
  const route = (url: string, event: LinkEvent, start: NavigationStart): boolean => {
    const { open } = linkDecision(url, event, rules);
    if (open === 'pane') return true;
    const allowed =
      open !== 'refuse' &&
      (open !== 'sign-in' || appSignIn.mayStart(start.initiator, pageOf(start), portalOrigin)) &&
      starts.leave(start);
    if (!allowed) notOpened(url);
    else if (open === 'tab') openTab(url);
    else if (open === 'browser') openOutside(url, false);
    // The screen runs the sign-in: its tab, and the return that brings the session to the pane.
    else report.event({ kind: 'signIn', url });
    return false;
  };

  return {
    originWhitelist: ['*'],
    onShouldStartLoadWithRequest: (request) => {
      const { url } = request;
      const start = starts.of(url, toldStart(request));
      if (url === popUpInPane) {
        popUpInPane = null;
        return true;
      }
      if (refusedHandOver(url)) return false;
      const kind = addressKind(url);
      // Android asks about http and https loads of the main frame only: a frame loads in its page.
      if (kind === 'web') return isWebAddress(url) ? route(url, 'navigation', start) : true;
      if (kind === 'app' && starts.leave(start)) openOutside(url, true);
      else notOpened(url);
      return false;
    },
    onOpenWindow: ({ nativeEvent }) => {
      const { targetUrl } = nativeEvent;
      const start = toldStart(nativeEvent, 'popUp');
      if (refusedHandOver(targetUrl)) return;
      if (!isWebAddress(targetUrl)) return notOpened(targetUrl);
      if (!route(targetUrl, 'popUp', start)) return;
      // The pop-up's page is a navigation of the page that opened it, begun as the pop-up was.
      popUpInPane = targetUrl;
      starts.expect(targetUrl, start);
      load(targetUrl);
    },
    expectAppNavigation: (url) =>
      starts.expect(url, { initiator: 'app', pageUrl: url, activation: 0 }),
  };
}
