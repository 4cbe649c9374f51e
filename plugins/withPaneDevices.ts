import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import { withPermissionsUnblocked } from './permissions';

type Props = { camera: boolean; microphone: boolean; location: boolean; portalOrigin: string };

// The patched web view library reads these once, from the application's meta-data: the devices
// a page may be granted (a comma-separated list), and the origin its request must come from.
export const DEVICES_META_DATA = 'webpane.devices';
export const PORTAL_ORIGIN_META_DATA = 'webpane.portalOrigin';

type Device = 'camera' | 'microphone' | 'location';

// What each device needs declared. Chromium's audio manager works reduced without the audio
// settings; a page asks for the precise location or the approximate one, and Android's dialog
// lets the person give the approximate one alone.
const PERMISSIONS: Record<Device, readonly string[]> = {
  camera: ['android.permission.CAMERA'],
  microphone: ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS'],
  location: [
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
  ],
};

// The camera permission tells the store the phone must have a camera unless these say not.
const CAMERA_FEATURES = ['android.hardware.camera', 'android.hardware.camera.autofocus'];

/**
 * Tells the web view which of the phone's devices the portal's own pages may ask for, and
 * declares their permissions, which the app otherwise removes. With none on it writes nothing,
 * and the patched library denies every request.
 */
const withPaneDevices: ConfigPlugin<Props> = (config, { portalOrigin, ...on }) => {
  const turnedOn = (['camera', 'microphone', 'location'] as const).filter((device) => on[device]);
  if (turnedOn.length === 0) return config;
  const needed = turnedOn.flatMap((device) => PERMISSIONS[device]);
  const declared = withPermissionsUnblocked(config, needed);
  declared.android = {
    ...declared.android,
    permissions: [...(declared.android?.permissions ?? []), ...needed],
  };
  return withAndroidManifest(declared, (config) => {
    const manifest = config.modResults.manifest;
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      DEVICES_META_DATA,
      turnedOn.join(','),
    );
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      PORTAL_ORIGIN_META_DATA,
      portalOrigin,
    );
    if (on.camera) {
      const features = (manifest['uses-feature'] ?? []).filter(
        (feature) => !CAMERA_FEATURES.includes(feature.$['android:name']),
      );
      for (const name of CAMERA_FEATURES) {
        features.push({ $: { 'android:name': name, 'android:required': 'false' } });
      }
      manifest['uses-feature'] = features;
    }
    return config;
  });
};

export default withPaneDevices;
