// The blank app plus expo-network's connectivity listener.
import { registerRootComponent } from 'expo';
import { addNetworkStateListener } from 'expo-network';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

function WithNetwork() {
  const [connected, setConnected] = useState(false);
  useEffect(() => {
    const subscription = addNetworkStateListener((state) =>
      setConnected(state.isConnected === true),
    );
    return () => subscription.remove();
  }, []);
  return <View accessibilityLabel={String(connected)} />;
}

registerRootComponent(WithNetwork);
