import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
// The view's own module: the package's index only re-exports it, at a module's cost in the bundle.
import WebView from 'react-native-webview/src/WebView';

import { builtPaneSettings as paneSettings } from '../builtPaneSettings.buildtime';
import { paneDownloads } from '../downloads/paneDownloads';
import { nativeNavigation } from './nativeNavigation';
import { nativePageEvents } from './nativePageEvents';
import { nextDelivery, noDelivery } from './nativeSource';
import type { WebPaneImplementation, WebPaneViewProps } from '../types';

function NativeWebPaneView({ pane, style }: WebPaneViewProps) {
  const { source, scripts } = useSyncExternalStore(pane.subscribe, pane.getContent);
  const [delivery, setDelivery] = useState(noDelivery);
  if (delivery.source !== source) setDelivery(nextDelivery(delivery, source));
  const [generation, setGeneration] = useState(0);
  const webView = useRef<WebView>(null);
  // The web view takes its text zoom from the font size when it is made, and nothing says it
  // follows a later change; the activity outlives such a change, so the pane passes it on.
  const { fontScale } = useWindowDimensions();
  const events = useMemo(() => nativePageEvents(pane.report), [pane]);
  const { expectAppNavigation, ...navigation } = useMemo(
    () =>
      nativeNavigation(pane.report, {
        rules: pane.linkTable,
        portalOrigin: pane.portalOrigin,
        load: (url) => void pane.navigateTo(url),
      }),
    [pane],
  );
  const downloads = useMemo(() => paneDownloads.nativeProps(pane.report), [pane]);

  // A native view whose renderer has gone is dead for good. A new one takes its place, empty
  // until the pane is handed its next document.
  const onRenderProcessGone = useCallback<Required<WebViewProps>['onRenderProcessGone']>(
    ({ nativeEvent: { didCrash } }) => {
      setDelivery((current) => ({ source: current.source, prop: undefined }));
      setGeneration((current) => current + 1);
      pane.report.event({ kind: 'rendererGone', crashed: didCrash });
    },
    [pane],
  );

  useEffect(
    () =>
      pane.attach({
        goBack: (steps) => {
          if (steps === 1) webView.current?.goBack();
          // The library only steps back one entry at a time; the page's own history goes further.
          else webView.current?.injectJavaScript(`history.go(${-steps}); true;`);
        },
        // A navigation of the page itself, unlike the library's loadUrl: it passes
        // onShouldStartLoadWithRequest and adds its entry after the page, as a tapped link does.
        // Android tells it as the page's; the pane knows it as the app's.
        navigateTo: (url) => {
          expectAppNavigation(url);
          navigatePage(webView.current, url);
        },
        // An application-initiated load, which Chromium offers to no page script (it fires no
        // `navigate` event) and not to shouldOverrideUrlLoading, but for its redirects.
        loadAsApp: (url) => webView.current?.loadUrl?.(url),
      }),
    [pane, expectAppNavigation],
  );

  return (
    <WebView
      key={generation}
      ref={webView}
      style={style}
      source={delivery.prop}
      javaScriptEnabled={scripts === 'unrestricted'}
      domStorageEnabled={paneSettings.domStorage}
      javaScriptCanOpenWindowsAutomatically={paneSettings.scriptsOpenWindowsAutomatically}
      setSupportMultipleWindows={paneSettings.multipleWindows}
      scalesPageToFit={paneSettings.overviewMode && paneSettings.wideViewport}
      setBuiltInZoomControls={paneSettings.pinchZoom}
      setDisplayZoomControls={paneSettings.zoomButtons}
      geolocationEnabled={paneSettings.geolocation}
      allowsFullscreenVideo={paneSettings.fullScreenVideo}
      allowFileAccess={paneSettings.fileAccess}
      allowFileAccessFromFileURLs={paneSettings.fileAccessFromFileUrls}
      allowUniversalAccessFromFileURLs={paneSettings.universalAccessFromFileUrls}
      textZoom={Math.round(fontScale * 100)}
      mixedContentMode={paneSettings.mixedContent}
      webviewDebuggingEnabled={__DEV__}
      // The library turns them on unless told; Android's own default is off.
      thirdPartyCookiesEnabled={paneSettings.thirdPartyCookies}
      {...events}
      {...navigation}
      {...downloads}
      onRenderProcessGone={onRenderProcessGone}
    />
  );
}

function navigatePage(webView: WebView | null, url: string): void {
  webView?.injectJavaScript(`location.assign(${JSON.stringify(url)}); true;`);
}

export const androidWebPane: WebPaneImplementation = {
  name: 'react-native-webview',
  View: NativeWebPaneView,
};
