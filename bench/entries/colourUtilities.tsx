// The blank app plus the colour utilities, computing a scheme as the app's theme does.
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import { registerRootComponent } from 'expo';
import { View } from 'react-native';

const scheme = new SchemeTonalSpot(Hct.fromInt(0xff52b7ff), false, 0);

function WithScheme() {
  return <View style={{ backgroundColor: hexFromArgb(scheme.primary) }} />;
}

registerRootComponent(WithScheme);
