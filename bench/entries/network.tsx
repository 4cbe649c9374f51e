// The blank app plus expo-network's connectivity listener, on its native module as the app uses it.
import { registerRootComponent } from 'expo';
import ExpoNetwork from 'expo-network/build/ExpoNetwork';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

function WithNetwork() {
  const [connected, setConnected] = useState(false);
  useEffect(() => {
    const subscription = ExpoNetwork.addListener(
      'onNetworkStateChanged',
      (state: { isConnected?: boolean }) => setConnected(state.isConnected === true),
    );
    return () => subscription.remove();
  }, []);
  return <View accessibilityLabel={String(connected)} />;
}

registerRootComponent(WithNetwork);
