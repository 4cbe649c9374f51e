// The blank app plus expo-asset and expo-file-system, reading a packed file as the app does.
import { Asset } from 'expo-asset';
import { registerRootComponent } from 'expo';
import { File } from 'expo-file-system';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

async function readPacked(): Promise<string> {
  const asset = await Asset.fromModule(require('../../assets/landing_page.html')).downloadAsync();
  return new File(asset.localUri ?? '').text();
}

function WithPackedFiles() {
  const [text, setText] = useState('');
  useEffect(() => {
    void readPacked().then(setText);
  }, []);
  return <Text>{text.length}</Text>;
}

registerRootComponent(WithPackedFiles);
