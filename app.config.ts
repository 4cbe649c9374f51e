import type { ExpoConfig } from 'expo/config';

import path from 'node:path';

import { orStop } from './build-checks/refusal';
import { refuseBrokenConfig } from './build-checks/refuseBrokenBuild';
import { androidPackage } from './src/settings/androidPackage';
import { buildInputs } from './src/settings/buildInputs';
import { devicePermissions, devices as paneDevices } from './src/settings/devices';
import { documents as paneDocuments } from './src/settings/documents';
import { linkRules, writtenLinks } from './src/settings/linkRules';
import { openPortalLinks } from './src/settings/openPortalLinks';
import { portalOrigin } from './src/settings/portalOrigin';
import { seedColor } from './src/settings/seedColor';
import { signInReturn } from './src/settings/signInReturn';
import { signInScheme } from './src/settings/signInScheme';
import { slug } from './src/settings/slug';
import { title } from './src/settings/title';
import { version } from './src/settings/version';
import { versionCode } from './src/settings/versionCode';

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
// and microphone in the manifest, the web pane refuses a page's requests for them.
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
export default (): ExpoConfig => orStop(appConfig);

function appConfig(): ExpoConfig {
  const inputs = buildInputs();
  const settings = refuseBrokenConfig(inputs);
  // The images as Expo's tools want them: relative to the project.
  const image = (name: string) =>
    `./${path.relative(__dirname, path.join(inputs.assetsDir, name))}`;
  const origin = portalOrigin(process.env.EXPO_PUBLIC_PORTAL_BASE_URL || settings.portalBaseUrl);
  const seed = seedColor(settings.seedColor);
  const documents = paneDocuments(settings);
  const devices = paneDevices(settings);
  const forDevices = devicePermissions(devices);
  const written = settings as { links?: unknown; signInReturn?: unknown };
  const scheme = signInScheme(linkRules(writtenLinks(written.links, process.env)), {
    androidPackage: androidPackage(settings.androidPackage),
    portalOrigin: origin,
    signInReturn: signInReturn(written.signInReturn),
  });
  return {
    name: title(settings.title),
    slug: slug(settings.slug),
    version: version(settings.version),
    orientation: 'default',
    userInterfaceStyle: 'light',
    icon: image('icon.png'),
    primaryColor: seed,
    android: {
      package: androidPackage(settings.androidPackage),
      versionCode: versionCode(settings.versionCode),
      predictiveBackGestureEnabled: false,
      intentFilters: [
        ...portalLinkFilters(origin, openPortalLinks(settings.openPortalLinks)),
        ...signInReturnFilters(scheme),
      ],
      adaptiveIcon: {
        foregroundImage: image('icon-foreground.png'),
        monochromeImage: image('icon-foreground.png'),
        backgroundColor: seed,
      },
      // The network state (a normal permission, granted on install) tells the app when the
      // connection is back, so that a page that failed for want of it loads again.
      // The camera, the microphone and location only when the organisation turns them on.
      permissions: [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        ...forDevices,
      ],
      // With downloads on, plugins/withPaneDocuments.ts declares the storage permission that
      // Android 9 and below need for them.
      blockedPermissions: BLOCKED_PERMISSIONS.filter(
        (name) =>
          !forDevices.includes(name) &&
          (documents.downloads === 'ignored' ||
            name !== 'android.permission.WRITE_EXTERNAL_STORAGE'),
      ),
    },
    web: {
      name: title(settings.title),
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
      './plugins/withLightSystemBars',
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
        './plugins/withActivityConfigChanges',
        { changes: ['fontScale', 'fontWeightAdjustment', 'locale', 'layoutDirection'] },
      ],
      ['./plugins/withAppLocales', { locales: ['en-US'] }],
      // A link that arrives while Android starts the app again is not lost.
      './plugins/withNewIntentKept',
      // What the web view does with a page's file chooser and downloads: the organisation's choice.
      ['./plugins/withPaneDocuments', documents],
      // Which devices the portal's own pages may ask for, and the portal's origin they come from.
      ['./plugins/withPaneDevices', { ...devices, portalOrigin: origin }],
      // Phone, mail, text message and map links in the portal open the phone's app for them.
      [
        './plugins/withOtherAppQueries',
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
