import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import ActivityIndicator from 'react-native-paper/src/components/ActivityIndicator';
import { useTheme } from 'react-native-paper/src/core/theming';
import { SafeAreaView } from 'react-native-safe-area-context';

import { portalBaseUrl } from '../app/settings';
import { WebPane } from '../webpane/WebPane';
import { WebPaneView } from '../webpane/WebPaneView';
import { _MyHomePageState } from './_MyHomePageState';
import { log } from './log';
import { packedAssets } from './packedAssets';
import { useBackInterceptor } from './useBackInterceptor';

function createState(): _MyHomePageState {
  const state = new _MyHomePageState({
    assets: packedAssets,
    createPane: WebPane.create,
    log,
    portalBaseUrl,
  });
  state.initState();
  return state;
}

export function MyHomePage() {
  const [state] = useState(createState);
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const { colors } = useTheme();

  useEffect(() => state.connect(rerender), [state]);
  useBackInterceptor(state._handleBackButton);

  return (
    <SafeAreaView
      testID="home-frame"
      style={[styles.frame, { backgroundColor: colors.background }]}
    >
      <View style={styles.body}>
        <WebPaneView pane={state._controller} style={StyleSheet.absoluteFill} />
        {state._isLoading && (
          <View testID="loading-veil" style={styles.veil}>
            <ActivityIndicator animating accessibilityLabel="Loading" />
          </View>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1 },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
