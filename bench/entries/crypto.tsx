// The blank app plus expo-crypto's random values and SHA-256, made as a sign-in's are.
import { registerRootComponent } from 'expo';
import {
  CryptoDigestAlgorithm,
  CryptoEncoding,
  digestStringAsync,
  getRandomValues,
} from 'expo-crypto';
import { Pressable } from 'react-native';

function WithCrypto() {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        void digestStringAsync(
          CryptoDigestAlgorithm.SHA256,
          String(getRandomValues(new Uint8Array(32))[0]),
          { encoding: CryptoEncoding.BASE64 },
        )
      }
    />
  );
}

registerRootComponent(WithCrypto);
