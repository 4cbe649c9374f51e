// The blank app plus expo-crypto's random values and SHA-256, made on its native module as a
// sign-in's are.
import { registerRootComponent } from 'expo';
import ExpoCrypto from 'expo-crypto/build/ExpoCrypto';
import { CryptoDigestAlgorithm, CryptoEncoding } from 'expo-crypto/build/Crypto.types';
import { Pressable } from 'react-native';

function WithCrypto() {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        void ExpoCrypto.digestStringAsync(
          CryptoDigestAlgorithm.SHA256,
          String(ExpoCrypto.getRandomValues(new Uint8Array(32))[0]),
          { encoding: CryptoEncoding.BASE64 },
        )
      }
    />
  );
}

registerRootComponent(WithCrypto);
