import type { StyleProp, ViewStyle } from 'react-native';

import { PaneBinding } from './PaneBinding';
import type { WebPane } from './WebPane';

/** Shows a pane with the platform view it was created for. */
export function WebPaneView({ pane, style }: { pane: WebPane; style?: StyleProp<ViewStyle> }) {
  const binding = PaneBinding.of(pane);
  const { View } = binding.implementation;
  return <View pane={binding} style={style} />;
}
