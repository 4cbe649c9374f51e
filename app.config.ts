import type { ExpoConfig } from 'expo/config';
import type { ConfigPlugin, StaticPlugin } from 'expo/config-plugins';

import path from 'node:path';

import { orStop } from './settings/refusal';
import { refuseBrokenConfig } from './build-checks/refuseBrokenBuild';
import './bundling/typeScriptOnRequire';
import withActivityConfigChanges from './plugins/withActivityConfigChanges';
import withAppLocales from './plugins/withAppLocales';
import withLightSystemBars from './plugins/withLightSystemBars';
import withNewIntentKept from './plugins/withNewIntentKept';
import withOtherAppQueries from './plugins/withOtherAppQueries';
import withPaneDevices from './plugins/withPaneDevices';
import withPaneDocuments from './plugins/withPaneDocuments';
import { buildInputs } from './settings/buildInputs';
import { resolvedSettings } from './settings/resolvedSettings';

// Expo takes a plugin by its module's name or path, or the plugin itself; its config's type names
// only the first. The app's own plugins are imported, so that the compiler follows each one.
type AppConfig = Omit<ExpoConfig, 'plugins'> & {
  plugins: (string | ConfigPlugin | StaticPlugin)[];
};

type IntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

/**
 * Android App Links for the portal's https addresses: once the portal publishes
 * /.well-known/assetlinks.json naming the app, Android opens its links in the app. The app still
 * checks every address it is handed, since any app may start it with any address.
 */
export function portalLinkFilters(origin: string, enabled: boolean): IntentFilter[] {
  const url = new URL(origin);
  if (!enabled || url.protocol !== 'https:') return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: [{ scheme: 'https', host: url.hostname, ...(url.port && { port: url.port }) }],
    },
  ];
}

/**
 * The app's own scheme, where a sign-in in a browser tab returns to the app: only with a rule
 * that opens one. Not verified (Android verifies only http and https links): the verifier is
 * what keeps a return caught by another app from being any use to it (SECURITY.md).
 */
export function signInReturnFilters(scheme: string | null): IntentFilter[] {
  if (scheme === null) return [];
  return [{ action: 'VIEW', category: ['BROWSABLE', 'DEFAULT'], data: [{ scheme }] }];
}

// Permissions that the template or libraries would add and the app never uses. Without camera
// and microphone in the manifest, the web pane refuses a page's requests for them. A plugin whose
// feature the organisation turns on keeps the ones it needs (plugins/withPaneDevices.ts,
// plugins/withPaneDocuments.ts).
const BLOCKED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.MANAGE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  // expo-network's Wi-Fi details (its IP address query), which the app does not ask for.
  'android.permission.ACCESS_WIFI_STATE',
];

// A wrong setting or image stops every command that reads the config (start, export, prebuild)
// here, before anything is bundled or generated, with the build's own lines.
export default (): AppConfig => orStop(appConfig);

function appConfig(): AppConfig {
  const inputs = buildInputs();
  const built = resolvedSettings(refuseBrokenConfig(inputs));
  // The images as Expo's tools want them: relative to the project.
  const image = (name: string) =>
    `./${path.relative(__dirname, path.join(inputs.assetsDir, name))}`;
  const { portalOrigin: origin, seedColor: seed, documents, devices } = built;
  return {
    name: built.title,
    slug: built.slug,
    version: built.version,
    orientation: 'default',
    userInterfaceStyle: 'light',
    icon: image('icon.png'),
    primaryColor: seed,
    android: {
      package: built.androidPackage,
      versionCode: built.versionCode,
      predictiveBackGestureEnabled: false,
      intentFilters: [
        ...portalLinkFilters(origin, built.openPortalLinks),
        ...signInReturnFilters(built.signInScheme),
      ],
      adaptiveIcon: {
        foregroundImage: image('icon-foreground.png'),
        monochromeImage: image('icon-foreground.png'),
        backgroundColor: seed,
      },
      // The network state (a normal permission, granted on install) tells the app when the
      // connection is back, so that a page that failed for want of it loads again.
      permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
      blockedPermissions: BLOCKED_PERMISSIONS,
    },
    web: {
      name: built.title,
      // The launcher icon npm run brand makes, as the browser tab's icon (/favicon.ico).
      favicon: image('icon.png'),
    },
    // The app has no router. Expo takes a src/app folder for its router's root and says so at
    // every start unless the root is named; naming it changes nothing else.
    extra: { router: { root: 'src/app' } },
    plugins: [
      [
        'expo-build-properties',
        { android: { buildArchs: ['arm64-v8a'], usesCleartextTraffic: false } },
      ],
      // Dark icons on both system bars, which the app draws its light frame under, from the
      // launch screen on. Listed before expo-splash-screen so that it sees the launch theme.
      withLightSystemBars,
      // The platform's launch screen: the mark from the adaptive icon on the seed colour. The
      // icon image keeps the same safe margin that the launch screen's round mask needs.
      [
        'expo-splash-screen',
        {
          image: image('icon-foreground.png'),
          imageWidth: 288,
          backgroundColor: seed,
        },
      ],
      'expo-system-ui',
      // A new font size or language keeps the app where it is; the pane follows the font size.
      [
        withActivityConfigChanges,
        { changes: ['fontScale', 'fontWeightAdjustment', 'locale', 'layoutDirection'] },
      ],
      [withAppLocales, { locales: ['en-US'] }],
      // A link that arrives while Android starts the app again is not lost.
      withNewIntentKept,
      // What the web view does with a page's file chooser and downloads: the organisation's choice,
      // with the storage permission that downloads need on Android 9 and below.
      [withPaneDocuments, documents],
      // Which devices the portal's own pages may ask for, their permissions, and the portal's
      // origin their requests come from.
      [withPaneDevices, { ...devices, portalOrigin: origin }],
      // Phone, mail, text message and map links in the portal open the phone's app for them.
      [
        withOtherAppQueries,
        {
          schemes: {
            tel: ['VIEW', 'DIAL'],
            mailto: ['VIEW', 'SENDTO'],
            sms: ['VIEW', 'SENDTO'],
            geo: ['VIEW'],
          },
          camera: devices.camera && documents.fileChooser === 'documents',
        },
      ],
    ],
  };
}
