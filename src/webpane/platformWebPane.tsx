/*
 * Shows a pane in react-native-webview and links the two: content flows from the pane's store into
 * the view's props, the library's events go back through `pane.report`, and commands arrive
 * through the driver attached after mounting.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { WebView } from 'react-native-webview';

import { nativePageEvents } from './nativePageEvents';
import { nextDelivery, noDelivery } from './nativeSource';
import { paneSettings, type WebPaneImplementation, type WebPaneViewProps } from './types';

function NativeWebPaneView({ pane, style }: WebPaneViewProps) {
  // `getContent` must return the same object until something changes, or React would keep
  // rendering.
  const { source, scripts } = useSyncExternalStore(pane.subscribe, pane.getContent);
  const [delivery, setDelivery] = useState(noDelivery);
  // Setting state while rendering makes React render again before the old delivery is shown.
  // Sources are compared by identity, so a new object with equal HTML is delivered too.
  if (delivery.source !== source) setDelivery(nextDelivery(delivery, source));
  const webView = useRef<WebView>(null);
  const events = useMemo(() => nativePageEvents(pane.report), [pane]);

  // The function `attach` returns is the effect's cleanup, run on unmount or before another pane
  // is attached.
  useEffect(
    () =>
      pane.attach({
        goBack: (steps) => {
          // The ref is read at call time: with no view mounted, a command does nothing. Three
          // steps inject `history.go(-3)`.
          if (steps === 1) webView.current?.goBack();
          // The library only steps back one entry at a time; the page's own history goes further.
          else webView.current?.injectJavaScript(`history.go(${-steps}); true;`);
        },
      }),
    [pane],
  );

  return (
    <WebView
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
      // Android's own setting is on unless it is turned off; prompts would otherwise be answered.
      geolocationEnabled={false}
      allowsFullscreenVideo
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      webviewDebuggingEnabled={__DEV__}
      {...events}
    />
  );
}

export const platformWebPane: WebPaneImplementation = {
  name: 'react-native-webview',
  View: NativeWebPaneView,
};
