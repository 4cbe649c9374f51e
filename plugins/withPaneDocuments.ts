import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import { withPermissionsUnblocked } from './permissions';

type Props = {
  fileChooser: 'none' | 'documents';
  downloads: 'ignored' | 'downloadManager';
};

// The patched web view library reads these once, from the application's meta-data.
export const FILE_CHOOSER_META_DATA = 'webpane.fileChooser';
export const DOWNLOADS_META_DATA = 'webpane.downloads';

const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
// Android 10 (API 29) and later let the download manager write to Downloads without it.
const STORAGE_MAX_SDK = '28';

/**
 * Tells the web view what it does with a page's file chooser and its downloads. Downloads on
 * Android 9 and below need the storage permission, which the app otherwise removes: it is kept,
 * and declared only up to API 28 (a library's own manifest asks for it up to 32, so the app's line
 * replaces that limit in Gradle's merge).
 */
const withPaneDocuments: ConfigPlugin<Props> = (config, { fileChooser, downloads }) =>
  withAndroidManifest(
    downloads === 'downloadManager' ? withPermissionsUnblocked(config, [STORAGE]) : config,
    (config) => {
      const manifest = AndroidConfig.Manifest.ensureToolsAvailable(config.modResults);
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        application,
        FILE_CHOOSER_META_DATA,
        fileChooser,
      );
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        application,
        DOWNLOADS_META_DATA,
        downloads,
      );
      if (downloads === 'downloadManager') {
        const permissions = (manifest.manifest['uses-permission'] ?? []).filter(
          (permission) => permission.$['android:name'] !== STORAGE,
        );
        // Expo's manifest type knows only a permission's name; Android's knows these two as well.
        const storage: AndroidConfig.Manifest.ManifestUsesPermission & {
          $: { 'android:maxSdkVersion': string; 'tools:replace': string };
        } = {
          $: {
            'android:name': STORAGE,
            'android:maxSdkVersion': STORAGE_MAX_SDK,
            'tools:replace': 'android:maxSdkVersion',
          },
        };
        permissions.push(storage);
        manifest.manifest['uses-permission'] = permissions;
      }
      return config;
    },
  );

export default withPaneDocuments;
