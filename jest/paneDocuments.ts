// The file chooser and downloads, each on and off, and what an Android manifest made from each
// combination holds for them: shared by the config plugin's rows and the generated project's.
import type { AndroidConfig } from 'expo/config-plugins';

import { DOWNLOADS_META_DATA, FILE_CHOOSER_META_DATA } from '../plugins/withPaneDocuments';

// Declared for downloads on Android 9 and below, when the settings turn downloads on.
export const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

export const DOCUMENTS = [
  { fileUploads: false, downloads: false, fileChooser: 'none', downloading: 'ignored' },
  { fileUploads: true, downloads: false, fileChooser: 'documents', downloading: 'ignored' },
  { fileUploads: false, downloads: true, fileChooser: 'none', downloading: 'downloadManager' },
  { fileUploads: true, downloads: true, fileChooser: 'documents', downloading: 'downloadManager' },
] as const;

type Row = (typeof DOCUMENTS)[number];

/** The web view's two values in the manifest's meta-data, and the storage permission only for downloads. */
export function expectPaneDocuments(manifest: AndroidConfig.Manifest.AndroidManifest, row: Row) {
  const application = manifest.manifest.application?.[0];
  const metaData = Object.fromEntries(
    (application?.['meta-data'] ?? []).map((item) => [
      item.$['android:name'],
      item.$['android:value'],
    ]),
  );
  expect(metaData).toMatchObject({
    [FILE_CHOOSER_META_DATA]: row.fileChooser,
    [DOWNLOADS_META_DATA]: row.downloading,
  });
  const storage = (manifest.manifest['uses-permission'] ?? [])
    .filter((permission) => permission.$['android:name'] === STORAGE)
    .map((permission) => permission.$);
  // The app's line wins Gradle's merge over expo-file-system's, which declares it up to 32.
  expect(storage).toEqual([
    row.downloads
      ? {
          'android:name': STORAGE,
          'android:maxSdkVersion': '28',
          'tools:replace': 'android:maxSdkVersion',
        }
      : { 'android:name': STORAGE, 'tools:node': 'remove' },
  ]);
}
