import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

type Props = { camera: boolean; microphone: boolean; location: boolean; portalOrigin: string };

// The patched web view library reads these once, from the application's meta-data: the devices
// a page may be granted (a comma-separated list), and the origin its request must come from.
export const DEVICES_META_DATA = 'webpane.devices';
export const PORTAL_ORIGIN_META_DATA = 'webpane.portalOrigin';

// The camera permission tells the store the phone must have a camera unless these say not.
const CAMERA_FEATURES = ['android.hardware.camera', 'android.hardware.camera.autofocus'];

/**
 * Tells the web view which of the phone's devices the portal's own pages may ask for. With none
 * on it writes nothing, and the patched library denies every request.
 */
const withPaneDevices: ConfigPlugin<Props> = (config, { portalOrigin, ...on }) => {
  const turnedOn = (['camera', 'microphone', 'location'] as const).filter((device) => on[device]);
  if (turnedOn.length === 0) return config;
  return withAndroidManifest(config, (config) => {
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
