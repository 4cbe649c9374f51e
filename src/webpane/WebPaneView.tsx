import type { WebPaneViewProps } from './types';

/** Shows a pane with the platform view it was created for. */
export function WebPaneView({ pane, style }: WebPaneViewProps) {
  const { View } = pane.implementation;
  return <View pane={pane} style={style} />;
}
