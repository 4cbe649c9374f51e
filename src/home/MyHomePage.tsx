import { useEffect, useState, useSyncExternalStore } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import ActivityIndicator from 'react-native-paper/src/components/ActivityIndicator';
import { useTheme } from 'react-native-paper/src/core/theming';
import { SafeAreaView } from 'react-native-safe-area-context';

import { builtLinkTable, portalBaseUrl } from '../app/builtSettings.buildtime';
import { appSignIn } from '../signIn/appSignIn';
import { createWebPane } from '../webpane/PaneBinding';
import { WebPaneView } from '../webpane/WebPaneView';
import { _MyHomePageState } from './_MyHomePageState';
import { log } from '../log/log';
import { packedAssets } from '../packed/packedAssets';
import { incomingLinks } from '../links/incomingLinks';
import { connectivity } from '../network/connectivity';
import { ProgressStrip } from './ProgressStrip';
import { useBackInterceptor } from './useBackInterceptor';

/** The pane, and the screen's state talking to it. */
function createScreen() {
  const pane = createWebPane();
  const state = new _MyHomePageState({
    assets: packedAssets,
    connectivity,
    links: incomingLinks,
    log,
    pane,
    portalBaseUrl,
    signIn: appSignIn.setUp(builtLinkTable, portalBaseUrl),
  });
  state.initState();
  return { pane, state };
}

/**
 * The one screen: the web pane, the veil while a page loads, and the progress strip. Takes no
 * props; what it shows comes from its state, `_MyHomePageState`.
 */
export function MyHomePage() {
  const [{ pane, state }] = useState(createScreen);
  const { isLoading } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const navigating = useSyncExternalStore(
    state._progressStrip.subscribe,
    state._progressStrip.isShown,
  );
  const { colors } = useTheme();

  useBackInterceptor(state._handleBackButton);
  useEffect(() => state._watchOutside(), [state]);

  return (
    <SafeAreaView
      testID="home-frame"
      style={[styles.frame, { backgroundColor: colors.background }]}
    >
      {/* Drawn edge to edge, the window keeps its size when the keyboard comes up: the body ends
          at the keyboard's top instead, so that the web view scrolls the field being typed in
          into what is left. */}
      <KeyboardAvoidingView testID="home-body" behavior="padding" style={styles.body}>
        <View style={styles.body}>
          <View style={StyleSheet.absoluteFill} aria-hidden={isLoading}>
            <WebPaneView pane={pane} style={StyleSheet.absoluteFill} />
          </View>
          {/* Screen readers announce what appears in a live region only if the region was there
            before, so this one stays while the veil comes and goes. */}
          <View style={[StyleSheet.absoluteFill, styles.passThrough]} aria-live="polite">
            {isLoading && (
              <View testID="loading-veil" style={styles.veil}>
                {/* Paper marks the spinner busy with accessibilityState, which a browser never sees. */}
                <ActivityIndicator animating aria-busy accessibilityLabel="Loading" />
              </View>
            )}
          </View>
          {/* From a tap until the page starts, and after the veil has lifted over a page that
              still loads: a strip over the pane's top edge that takes no touch and says nothing
              to screen readers (the veil announces loading). */}
          {navigating && (
            <View
              testID="progress-strip"
              style={styles.progress}
              importantForAccessibility="no-hide-descendants"
              aria-hidden
            >
              <ProgressStrip color={colors.primary} />
            </View>
          )}
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1 },
  passThrough: { pointerEvents: 'box-none' },
  progress: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
