// The blank app the app's bundle is measured against: one empty view.
import { registerRootComponent } from 'expo';
import { View } from 'react-native';

function Baseline() {
  return <View />;
}

registerRootComponent(Baseline);
