/**
 * @jest-environment node
 */
// Generates the Android project from the Expo config, offline, into a temporary copy of the app,
// and reads what a release build would be made from.
import { execFile, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig, XML } from 'expo/config-plugins';

import settings from '../fixtures/stock/app.settings.json';
import { copyOfApp } from '../jest/appCopy';
import { DOCUMENTS, expectPaneDocuments, STORAGE } from '../jest/paneDocuments';
import { copyEnv } from '../jest/projectCopy';
import { DEVICES_META_DATA, PORTAL_ORIGIN_META_DATA } from '../plugins/withPaneDevices';

/**
 * The repository root, one folder up from this one. Only libraryPermissions uses it, because the
 * installed packages are read from here and not from a generated copy.
 */
const ROOT = path.join(__dirname, '..');
/**
 * The baseline that granted permissions are compared with. A test for a setting that needs more
 * adds its names to this list, so a permission added here is accepted in all of those tests at
 * once.
 */
const ALLOWED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
];
// The settings as an organisation may write them, with the switches it may leave out.
const settingsOf = (value: typeof settings): Readonly<Record<string, unknown>> => value;

/**
 * Set by the first beforeAll, and looked up by file and read each time they are called. Both
 * therefore work only inside tests and hooks: while the file is still being loaded, path.join
 * would get undefined and throw. The tests share this one project, so they must only read it.
 */
let project: string;
const file = (relative: string) => path.join(project, 'android', relative);
const read = (relative: string) => fs.readFileSync(file(relative), 'utf8');

/**
 * Run with process.execPath, so the same Node that runs the tests runs the CLI, with no shell and
 * no lookup on the PATH.
 */
const PREBUILD = [
  require.resolve('expo/bin/cli'),
  'prebuild',
  '--platform',
  'android',
  '--no-install',
];
const PREBUILD_ENV = copyEnv();

/** A copy of the app with its Android project generated, the build given `env` besides. */
function generatedProject(env: Record<string, string> = {}): string {
  // The working directory is what points the CLI at the copy, since no argument names a project.
  // The spawn is synchronous, so the project is complete when the function returns. Entries in
  // `env` are spread last and win over the shared environment.
  const copy = copyOfApp();
  const run = spawnSync(process.execPath, PREBUILD, {
    cwd: copy,
    encoding: 'utf8',
    env: { ...PREBUILD_ENV, ...env },
  });
  // spawnSync does not throw when the child fails. Comparing with 0 also catches a null status,
  // which is what a child that never started or was killed by a signal leaves behind.
  if (run.status !== 0) throw new Error(`expo prebuild failed:\n${run.stdout}\n${run.stderr}`);
  return copy;
}

/**
 * Folders that the last hook deletes. A test that generates a further project has to push its path
 * here.
 */
const copies: string[] = [];

beforeAll(() => {
  project = generatedProject();
  // Generating a project takes far longer than Jest's default limit for a hook, hence the explicit
  // two minutes.
  copies.push(project);
}, 120_000);

afterAll(() => {
  // With `force`, a folder that is already gone is not an error.
  for (const copy of copies) fs.rmSync(copy, { recursive: true, force: true });
});

async function mainManifest() {
  return AndroidConfig.Manifest.readAndroidManifestAsync(file('app/src/main/AndroidManifest.xml'));
}

async function resources(relative: string) {
  return AndroidConfig.Resources.readResourcesXMLAsync({ path: file(relative) });
}

function gradleProperty(name: string) {
  const properties = AndroidConfig.Properties.parsePropertiesFile(read('gradle.properties'));
  // The parsed file also holds comments and blank lines as items, so the type is tested before the
  // key.
  const found = properties.find((item) => item.type === 'property' && item.key === name);
  // The second type test narrows the item for TypeScript. A property that is not in the file gives
  // undefined, which fails a comparison with a string.
  return found?.type === 'property' ? found.value : undefined;
}

// Permissions that the native libraries of the app ask for in their own manifests; Gradle merges
// them into the app's unless the app's manifest removes them.
function libraryPermissions(): string[] {
  const modules = path.join(ROOT, 'node_modules');
  const packages = fs
    .readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(modules, name)).map((scoped) => `${name}/${scoped}`)
        : [name],
    );
  // A set, because several libraries may ask for the same permission.
  const names = new Set<string>();
  for (const name of packages) {
    const manifest = path.join(modules, name, 'android/src/main/AndroidManifest.xml');
    // Packages without Android code have no such manifest and are passed over.
    if (!fs.existsSync(manifest)) continue;
    const text = fs.readFileSync(manifest, 'utf8');
    // `[^>]*` also crosses line breaks, so a tag whose attributes are spread over several lines is
    // found, but it cannot run past the end of the tag into the next one.
    for (const match of text.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
      names.add(match[1]);
    }
  }
  return [...names].sort();
}

test('the release manifest grants exactly the allowed permissions', async () => {
  const declared = (await mainManifest()).manifest['uses-permission'] ?? [];
  // A line marked `tools:node="remove"` tells the manifest merger to drop the permission, so it is
  // the opposite of a grant and is left out.
  const granted = declared
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name']);
  // Compared with true, so a settings file that leaves the switch out counts as downloads off.
  const forDownloads = settingsOf(settings).downloads === true ? [STORAGE] : [];
  // Both sides are sorted because the order of the lines carries no meaning. The comparison is
  // exact: an extra, missing or repeated permission fails it.
  expect(granted.sort()).toEqual([...ALLOWED_PERMISSIONS, ...forDownloads].sort());
});

test('camera, microphone, location, storage and overlay windows are removed from the merge', async () => {
  const declared = (await mainManifest()).manifest['uses-permission'] ?? [];
  const removed = declared
    .filter((p) => p.$['tools:node'] === 'remove')
    .map((p) => p.$['android:name']);
  // More removals than these are accepted. With downloads on, STORAGE leaves the expected list,
  // since the manifest then has to grant it.
  expect(removed).toEqual(
    expect.arrayContaining(
      [
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ].filter((name) => settingsOf(settings).downloads !== true || name !== STORAGE),
    ),
  );
});

test('every permission a native library asks for is allowed or removed', async () => {
  const declared = (await mainManifest()).manifest['uses-permission'] ?? [];
  // Granted and removed lines both count as handled. The exact list in the first test settles
  // which names may be granted, so any other name found here has to be a removal.
  const handled = new Set(declared.map((p) => p.$['android:name']));
  const asked = libraryPermissions();
  // Without this, a scan that found no manifests at all would give an empty list and the next
  // check would pass without testing anything.
  expect(asked.length).toBeGreaterThan(0);
  expect(asked.filter((name) => !handled.has(name))).toEqual([]);
});

test('release builds allow no cleartext traffic; only debug builds do, for the dev server', async () => {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await mainManifest());
  expect(application.$['android:usesCleartextTraffic']).toBe('false');
  // Where a network security config is present, Android 7 and later ignore usesCleartextTraffic,
  // so the 'false' above counts only as long as this attribute is absent.
  expect(application.$).not.toHaveProperty('android:networkSecurityConfig');

  // Each folder under app/src is a source set that may bring its own manifest; those without one
  // are dropped before reading.
  const manifests = fs
    .readdirSync(file('app/src'))
    .map((sourceSet) => `app/src/${sourceSet}/AndroidManifest.xml`)
    .filter((manifest) => fs.existsSync(file(manifest)));
  const allowing = manifests.filter((manifest) =>
    /android:usesCleartextTraffic="true"/.test(read(manifest)),
  );
  // `every` is true for an empty list, so the check below needs at least one match to mean
  // something.
  expect(allowing.length).toBeGreaterThan(0);
  // The pattern takes any source set whose name starts with `debug`, so `app/src/debugOptimized/`
  // passes and `app/src/main/` or `app/src/release/` does not.
  expect(allowing.every((manifest) => /^app\/src\/debug\w*\//.test(manifest))).toBe(true);
});

test('the app is labelled with its title', async () => {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await mainManifest());
  expect(application.$['android:label']).toBe('@string/app_name');
  const strings = await resources('app/src/main/res/values/strings.xml');
  // The label is only a reference, so the string it points at is looked up too. `_` is where the
  // XML parser keeps an element's text.
  expect(strings.resources.string?.find((s) => s.$.name === 'app_name')?._).toBe(settings.title);
});

test('the package id, version and version code come from the settings', () => {
  const gradle = read('app/build.gradle');
  expect(gradle).toContain(`applicationId '${settings.androidPackage}'`);
  // The newline ends the number: without it, an expected version code of 1 would also be found in
  // `versionCode 12`. The closing quotes do the same for the other two values.
  expect(gradle).toContain(`versionCode ${settings.versionCode}\n`);
  expect(gradle).toContain(`versionName "${settings.version}"`);
});

test('only arm64-v8a is built, with Hermes', () => {
  expect(gradleProperty('reactNativeArchitectures')).toBe('arm64-v8a');
  expect(gradleProperty('hermesEnabled')).toBe('true');
});

test('the app declares English (United States) as its only language', async () => {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await mainManifest());
  const config = application.$['android:localeConfig'];
  expect(config).toBe('@xml/locales_config');
  const xml = await XML.readXMLAsync({ path: file('app/src/main/res/xml/locales_config.xml') });
  // The root's attributes may be anything, but the list must hold exactly one locale, so a second
  // language fails here.
  expect(xml).toEqual({
    'locale-config': { $: expect.anything(), locale: [{ $: { 'android:name': 'en-US' } }] },
  });
  // `en-rUS` is the resource qualifier for the locale written `en-US` in the XML above. This line
  // keeps other languages' strings, such as those of libraries, out of the package. The pattern
  // expects it as the first statement of defaultConfig.
  expect(read('app/build.gradle')).toMatch(
    /defaultConfig \{\n\s+resourceConfigurations \+= \["en-rUS"\]\n/,
  );
});

test('the app keeps the light appearance whatever the device prefers', async () => {
  const strings = await resources('app/src/main/res/values/strings.xml');
  const style = strings.resources.string?.find(
    (s) => s.$.name === 'expo_system_ui_user_interface_style',
  );
  // If the string is missing, the optional chain gives undefined and the test fails, so the entry
  // has to exist as well as say light.
  expect(style?._).toBe('light');
});

test('the activity turns with the device, portrait and landscape', async () => {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(await mainManifest());
  expect(activity.$['android:screenOrientation']).toBe('unspecified');
});

test('a new font size, bold text or language keeps the activity, and the page in it, where it was', async () => {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(await mainManifest());
  // Split into whole names, because a search in the text would find `keyboard` inside
  // `keyboardHidden`.
  const handled = activity.$['android:configChanges']?.split('|') ?? [];
  // Turning the device, dark mode and a keyboard were handled already; a display size change
  // (density) still recreates it.
  expect(handled).toEqual(
    expect.arrayContaining([
      'fontScale',
      'fontWeightAdjustment',
      'locale',
      'layoutDirection',
      'orientation',
      'screenSize',
      'uiMode',
      'keyboard',
      'keyboardHidden',
    ]),
  );
  expect(handled).not.toContain('density');
  // One activity: a second launch reaches the running app instead of starting another.
  expect(activity.$['android:launchMode']).toBe('singleTask');
});

test('the window is told to make room for the keyboard', async () => {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(await mainManifest());
  expect(activity.$['android:windowSoftInputMode']).toBe('adjustResize');
});

test('both system bars draw dark icons over the light frame, from launch on', async () => {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(await mainManifest());
  const styles = await resources('app/src/main/res/values/styles.xml');
  const style = (name: string) => styles.resources.style?.find((s) => s.$.name === name);
  const items = (name: string) =>
    Object.fromEntries(style(name)?.item.map((item) => [item.$.name, item._]) ?? []);

  // The activity starts on the launch screen's theme, which hands over to the app's own.
  const themes: string[] = [];
  for (
    let theme = activity.$['android:theme']?.replace('@style/', '');
    theme;
    theme = items(theme).postSplashScreenTheme?.replace('@style/', '')
  ) {
    themes.push(theme);
  }
  expect(themes).toEqual(['Theme.App.SplashScreen', 'AppTheme']);
  for (const theme of themes) {
    // The name is compared along with the items so that a failure shows which of the themes it is
    // about.
    expect([theme, items(theme)]).toEqual([
      theme,
      expect.objectContaining({
        'android:windowLightStatusBar': 'true',
        'android:windowLightNavigationBar': 'true',
      }),
    ]);
  }
  // The app is light before its activity is created, which is when React Native sets the
  // navigation bar's icons from the activity's dark mode.
  const application = fs
    .readdirSync(file('app/src/main/java'), { recursive: true, encoding: 'utf8' })
    .find((name) => name.endsWith('MainApplication.kt'));
  // The folders above the Kotlin file follow the package id, which is why it is searched for by
  // its ending. Were it not found, this read would throw on a path that does not exist.
  const source = read(`app/src/main/java/${application}`);
  expect(source).toContain('import androidx.appcompat.app.AppCompatDelegate\n');
  // The call has to come directly after `super.onCreate()`; with any statement between them the
  // pattern no longer matches.
  expect(source).toMatch(
    /override fun onCreate\(\) \{\n\s+super\.onCreate\(\)\n\s+AppCompatDelegate\.setDefaultNightMode\(AppCompatDelegate\.MODE_NIGHT_NO\)\n/,
  );
  // No other variant of the theme (night, a version) sets them otherwise.
  const variants = fs
    .readdirSync(file('app/src/main/res'))
    .filter((folder) => /^values-/.test(folder))
    .map((folder) => `app/src/main/res/${folder}/styles.xml`)
    .filter((variant) => fs.existsSync(file(variant)));
  // Folders such as `values-night` or `values-v31` override the plain `values` on devices they
  // apply to, so a bar setting in one of them would win there over the styles checked above.
  expect(variants.filter((variant) => /windowLight\w+Bar/.test(read(variant)))).toEqual([]);
});

test('the activity keeps each new intent as its own, after handing it to React Native', () => {
  const activity = fs
    .readdirSync(file('app/src/main/java'), { recursive: true, encoding: 'utf8' })
    .find((name) => name.endsWith('MainActivity.kt'));
  const source = read(`app/src/main/java/${activity}`);
  expect(source).toContain('import android.content.Intent\n');
  // A second override with the same signature would not compile in Kotlin, so the method must
  // occur exactly once.
  expect(source.match(/override fun onNewIntent\(/g)).toHaveLength(1);
  // The order is part of the pattern: super first, then setIntent. Until setIntent is called, the
  // activity's getIntent goes on returning the intent it was started with.
  expect(source).toMatch(
    /override fun onNewIntent\(intent: Intent\) \{\n\s+super\.onNewIntent\(intent\)\n\s+setIntent\(intent\)\n\s+\}/,
  );
});

test('the launch screen and the adaptive icon show the mark on the seed color', async () => {
  const colors = await resources('app/src/main/res/values/colors.xml');
  const color = (name: string) => colors.resources.color?.find((c) => c.$.name === name)?._;
  // Two separate color resources must follow the one setting: this one is behind the launch
  // screen, the next behind the adaptive icon.
  expect(color('splashscreen_background')).toBe(settings.seedColor);
  expect(color('iconBackground')).toBe(settings.seedColor);

  const styles = await resources('app/src/main/res/values/styles.xml');
  const launch = styles.resources.style?.find((s) => s.$.name === 'Theme.App.SplashScreen');
  expect(launch?.$.parent).toBe('Theme.SplashScreen');
  const items = Object.fromEntries(launch?.item.map((item) => [item.$.name, item._]) ?? []);
  expect(items).toMatchObject({
    windowSplashScreenBackground: '@color/splashscreen_background',
    windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
    postSplashScreenTheme: '@style/AppTheme',
  });

  const icon = read('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
  expect(icon).toContain('<background android:drawable="@color/iconBackground"/>');
  expect(icon).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
  expect(icon).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
  // The XML above only refers to the layers by name, so their images are looked for too: five
  // densities with two layers each, ten files.
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    for (const layer of ['foreground', 'monochrome']) {
      expect(
        fs.existsSync(file(`app/src/main/res/mipmap-${density}/ic_launcher_${layer}.webp`)),
      ).toBe(true);
    }
  }
});

test('the app may ask which apps take phone, mail, text message and map links, and nothing more', async () => {
  // The cast replaces the library's type with just the parts that are read here, each optional so
  // that the defaults below cover what is absent.
  const { manifest } = (await mainManifest()) as unknown as {
    manifest: {
      queries?: {
        intent?: {
          action?: { $: Record<string, string> }[];
          data?: { $: Record<string, string> }[];
        }[];
      }[];
    };
  };
  // Pairs each action with each data element of the same intent, giving strings such as `DIAL
  // tel`. An intent without data yields no pair, so a query by action alone does not show up in
  // this list.
  const asked = (manifest.queries ?? []).flatMap(({ intent = [] }) =>
    intent.flatMap(({ action = [], data = [] }) =>
      action.flatMap((a) =>
        data.map(
          (d) =>
            `${a.$['android:name'].replace('android.intent.action.', '')} ${d.$['android:scheme']}`,
        ),
      ),
    ),
  );
  // expo-web-browser's query for the browsers that show Custom Tabs (its CustomTabsService intent)
  // joins these from the library's own manifest in Gradle's manifest merge, which prebuild does
  // not run.
  expect(asked.sort()).toEqual(
    [
      'VIEW https', // Expo's own
      'VIEW tel',
      'DIAL tel',
      'VIEW mailto',
      'SENDTO mailto',
      'VIEW sms',
      'SENDTO sms',
      'VIEW geo',
    ].sort(),
  );
});

test('links to the portal open the app when the settings say so, verified by Android', async () => {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(await mainManifest());
  // Picks the filters by their https scheme, so the launcher's filter and any for a custom scheme
  // are not counted.
  const filters = (activity['intent-filter'] ?? []).filter((filter) =>
    filter.data?.some((data) => data.$['android:scheme'] === 'https'),
  );
  // Only an explicit false turns the links off; with the setting left out, the test goes on and
  // expects the filter.
  if (settings.openPortalLinks === false) {
    expect(filters).toEqual([]);
    return;
  }
  const portal = new URL(settings.portalBaseUrl);
  expect(filters).toHaveLength(1);
  const [filter] = filters;
  expect(filter.$?.['android:autoVerify']).toBe('true');
  expect(filter.action?.map((a) => a.$['android:name'])).toEqual(['android.intent.action.VIEW']);
  expect(filter.category?.map((c) => c.$['android:name']).sort()).toEqual([
    'android.intent.category.BROWSABLE',
    'android.intent.category.DEFAULT',
  ]);
  // URL.port is an empty string when the address has no port or the default one, and spreading
  // that adds nothing. For a base URL on port 8443, the filter must also carry `android:port`
  // 8443.
  expect(filter.data?.map((d) => d.$)).toEqual([
    {
      'android:scheme': 'https',
      'android:host': portal.hostname,
      ...(portal.port && { 'android:port': portal.port }),
    },
  ]);
});

// The file chooser and downloads, each on and off: what the patched web view reads, the storage
// permission, and that nothing else of the generated project differs.
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
/**
 * From a key such as `true false` (uploads, then downloads) to the folder generated with those
 * settings. The hook below fills it before the tests read it.
 */
const combinations = new Map<string, string>();
const combination = (row: { fileUploads: boolean; downloads: boolean }) =>
  `${row.fileUploads} ${row.downloads}`;

function projectFiles(root: string): Map<string, Buffer> {
  // The recursive listing includes folders, which cannot be read as files, so they are filtered
  // out.
  const files = fs
    .readdirSync(path.join(root, 'android'), { recursive: true, encoding: 'utf8' })
    .filter((name) => fs.statSync(path.join(root, 'android', name)).isFile());
  // The contents stay buffers, so images are compared byte for byte and not through a text
  // decoding that could hide a difference.
  return new Map(
    files.map((name) => [`android/${name}`, fs.readFileSync(path.join(root, 'android', name))]),
  );
}

describe('the file chooser and downloads, as the settings choose them', () => {
  beforeAll(async () => {
    const run = promisify(execFile);
    // The asynchronous execFile lets the projects be generated side by side. The promise rejects
    // when a run exits with an error, so no status has to be checked.
    await Promise.all(
      DOCUMENTS.map(async (row) => {
        const copy = copyOfApp({ fileUploads: row.fileUploads, downloads: row.downloads });
        // Entered before the run, so that afterAll deletes the copy even if generating its project
        // fails.
        combinations.set(combination(row), copy);
        await run(process.execPath, PREBUILD, { cwd: copy, env: PREBUILD_ENV });
      }),
    );
  }, 240_000);

  afterAll(() => {
    for (const copy of combinations.values()) fs.rmSync(copy, { recursive: true, force: true });
  });

  test.each(DOCUMENTS)(
    'uploads $fileUploads, downloads $downloads: the web view reads $fileChooser and $downloading',
    async (row) => {
      const root = combinations.get(combination(row)) ?? '';
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
        path.join(root, MANIFEST),
      );
      expectPaneDocuments(manifest, row);
      // The `tools:` attributes in the manifest need this namespace on the root element; without
      // it the prefix is unbound and the XML is not valid.
      expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    },
  );

  // Relies on the first row of DOCUMENTS being the one with both switches off: it is the baseline
  // here, and the other rows are compared with it.
  test.each(DOCUMENTS.slice(1))(
    'uploads $fileUploads, downloads $downloads: nothing else differs from both off',
    (row) => {
      const off = projectFiles(combinations.get(combination(DOCUMENTS[0])) ?? '');
      const on = projectFiles(combinations.get(combination(row)) ?? '');
      // The names are compared first, so a file that was added or is missing is reported as such.
      // The content check below can then assume both projects hold the same files.
      expect([...on.keys()].sort()).toEqual([...off.keys()].sort());
      const differing = [...on.keys()].filter(
        (name) => !on.get(name)?.equals(off.get(name) ?? Buffer.alloc(0)),
      );
      expect(differing).toEqual([MANIFEST]);

      // The manifest, less the two values and the storage permission's line, is the same.
      const without = (text: string) =>
        text
          .replace(/ *<meta-data android:name="webpane\.\w+" android:value="\w+"\/>\n/g, '')
          .replace(
            / *<uses-permission android:name="android\.permission\.WRITE_EXTERNAL_STORAGE"[^>]*\/>\n/g,
            '',
          );
      const offText = off.get(MANIFEST)?.toString('utf8') ?? '';
      const onText = on.get(MANIFEST)?.toString('utf8') ?? '';
      // Shows that the settings did change the manifest; otherwise the comparison after it could
      // pass on two identical texts.
      expect(onText).not.toBe(offText);
      expect(without(onText)).toBe(without(offText));
    },
  );
});

/** The main activity's intent filters that take the app's own scheme, as a sign-in returns. */
async function schemeFilters(manifestPath: string) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  // In lower case because Android matches schemes by case, while a package id may contain
  // capitals: `org.example.Portal` is expected as `org.example.portal`.
  const scheme = settings.androidPackage.toLowerCase();
  return {
    activity,
    filters: (activity['intent-filter'] ?? []).filter((filter) =>
      filter.data?.some((data) => data.$['android:scheme'] === scheme),
    ),
  };
}

test('with no sign-in rule, nothing opens the app at its own scheme', async () => {
  const { filters } = await schemeFilters(file('app/src/main/AndroidManifest.xml'));
  expect(filters).toEqual([]);
});

test("with a sign-in rule, the app's own scheme opens the single-task activity, and the portal's links stay as they were", async () => {
  const links = [
    { match: `${settings.portalBaseUrl}/auth/start/**`, open: 'sign-in' },
    { match: 'https://**:*', open: 'browser' },
    { match: 'http://**:*', open: 'browser' },
  ];
  // This project needs its own run, since the rules reach the config through an environment
  // variable. It is pushed to `copies` next, so the last hook removes it.
  const signingIn = generatedProject({ EXPO_PUBLIC_LINKS: JSON.stringify(links) });
  copies.push(signingIn);
  const manifestPath = path.join(signingIn, 'android', 'app/src/main/AndroidManifest.xml');
  const { activity, filters } = await schemeFilters(manifestPath);
  // A tab opened in the app's own task closes when the return brings this activity forward.
  expect(activity.$['android:launchMode']).toBe('singleTask');
  expect(filters).toHaveLength(1);
  const [filter] = filters;
  // Verification works through a web host, which a custom scheme does not have, so the attribute
  // must be absent here.
  expect(filter.$?.['android:autoVerify']).toBeUndefined();
  expect(filter.action?.map((a) => a.$['android:name'])).toEqual(['android.intent.action.VIEW']);
  expect(filter.category?.map((c) => c.$['android:name']).sort()).toEqual([
    'android.intent.category.BROWSABLE',
    'android.intent.category.DEFAULT',
  ]);
  // The data element holds the scheme and nothing else, so no host or path narrows which addresses
  // at this scheme are taken.
  expect(filter.data?.map((d) => d.$)).toEqual([
    { 'android:scheme': settings.androidPackage.toLowerCase() },
  ]);
  // Cuts the verified filters out as text, each up to its first closing tag. If the settings turn
  // portal links off, both sides are null and still equal.
  const verified = (text: string) =>
    text.match(/<intent-filter[^>]*autoVerify[\s\S]*?<\/intent-filter>/g);
  expect(verified(fs.readFileSync(manifestPath, 'utf8'))).toEqual(
    verified(read('app/src/main/AndroidManifest.xml')),
  );
}, 120_000);

// Each device on alone: its permissions declared (and no longer removed), the camera as a feature
// the phone need not have, what the patched web view reads, and nothing else of the project
// differs from the stock one, which has all three off.
const DEVICES = [
  {
    device: 'camera',
    declared: ['android.permission.CAMERA'],
    features: ['android.hardware.camera', 'android.hardware.camera.autofocus'],
  },
  {
    device: 'microphone',
    declared: ['android.permission.MODIFY_AUDIO_SETTINGS', 'android.permission.RECORD_AUDIO'],
    features: [],
  },
  {
    device: 'location',
    declared: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
    features: [],
  },
] as const;
/**
 * The five permissions of all three devices in one list, from which a test takes away those of the
 * device that is on.
 */
const DEVICE_PERMISSIONS = DEVICES.flatMap((row) => [...row.declared]);

describe('camera, microphone and location, each turned on alone', () => {
  // Keyed by device name, plus `camera and uploads` for the one copy that combines two settings.
  const turnedOn = new Map<string, string>();

  beforeAll(async () => {
    const run = promisify(execFile);
    await Promise.all([
      ...DEVICES.map(async ({ device }) => {
        // The computed key comes last and overrides one of the three false values: for `location`,
        // the result is camera false, microphone false, location true. Placed first, it would be
        // overwritten.
        const copy = copyOfApp({
          camera: false,
          microphone: false,
          location: false,
          [device]: true,
        });
        turnedOn.set(device, copy);
        await run(process.execPath, PREBUILD, { cwd: copy, env: PREBUILD_ENV });
      }),
      (async () => {
        const copy = copyOfApp({ camera: true, fileUploads: true });
        turnedOn.set('camera and uploads', copy);
        await run(process.execPath, PREBUILD, { cwd: copy, env: PREBUILD_ENV });
      })(),
    ]);
  }, 240_000);

  afterAll(() => {
    for (const copy of turnedOn.values()) fs.rmSync(copy, { recursive: true, force: true });
  });

  const manifestOf = (device: string) =>
    AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(turnedOn.get(device) ?? '', MANIFEST),
    );

  test('all off: no device permission is declared, each is removed, and the web view is told nothing', async () => {
    const manifest = await mainManifest();
    const lines = manifest.manifest['uses-permission'] ?? [];
    const removed = lines
      .filter((p) => p.$['tools:node'] === 'remove')
      .map((p) => p.$['android:name']);
    // The stock project serves as the all-off case, so this describe generates none of its own for
    // it.
    expect(removed).toEqual(expect.arrayContaining(DEVICE_PERMISSIONS));
    const names = (
      AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data'] ?? []
    ).map((item) => item.$['android:name']);
    expect(names).not.toContain(DEVICES_META_DATA);
    expect(names).not.toContain(PORTAL_ORIGIN_META_DATA);
    // Searches the whole text, so a feature line fails the test wherever in the manifest it
    // stands.
    expect(read('app/src/main/AndroidManifest.xml')).not.toContain('uses-feature');
  });

  test.each(DEVICES)('$device on: declares $declared and no other device', async (row) => {
    const manifest = await manifestOf(row.device);
    const lines = manifest.manifest['uses-permission'] ?? [];
    const granted = lines
      .filter((p) => p.$['tools:node'] !== 'remove')
      .map((p) => p.$['android:name']);
    // Exact, so turning on one device must not grant another's permission. For the camera that
    // means the two allowed names plus CAMERA.
    expect(granted.sort()).toEqual([...ALLOWED_PERMISSIONS, ...row.declared].sort());
    const removed = lines
      .filter((p) => p.$['tools:node'] === 'remove')
      .map((p) => p.$['android:name']);
    expect(removed).toEqual(
      expect.arrayContaining(
        DEVICE_PERMISSIONS.filter((name) => !row.declared.some((d) => d === name)),
      ),
    );
    expect(removed).not.toEqual(expect.arrayContaining([...row.declared]));

    const features = (
      (manifest.manifest as { 'uses-feature'?: { $: Record<string, string> }[] })['uses-feature'] ??
      []
    ).map((feature) => feature.$);
    // Android takes a feature as required unless told otherwise, and stores then hide the app from
    // phones without it. For the microphone and location the list must be empty.
    expect(features).toEqual(
      row.features.map((name) => ({ 'android:name': name, 'android:required': 'false' })),
    );

    const metaData = Object.fromEntries(
      (AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data'] ?? []).map(
        (item) => [item.$['android:name'], item.$['android:value']],
      ),
    );
    expect(metaData).toMatchObject({
      [DEVICES_META_DATA]: row.device,
      [PORTAL_ORIGIN_META_DATA]: new URL(settings.portalBaseUrl).origin,
    });
  });

  test.each(DEVICES)('$device on: nothing but the manifest differs from all off', ({ device }) => {
    // The project from the first beforeAll is the baseline, which holds only while the stock
    // settings leave all three devices off.
    const off = projectFiles(project);
    const on = projectFiles(turnedOn.get(device) ?? '');
    expect([...on.keys()].sort()).toEqual([...off.keys()].sort());
    const differing = [...on.keys()].filter(
      (name) => !on.get(name)?.equals(off.get(name) ?? Buffer.alloc(0)),
    );
    expect(differing).toEqual([MANIFEST]);
  });

  // The camera apps are asked about only when a page's file input may take a photo.
  test.each([
    ['all off', '', false],
    ['the camera alone', 'camera', false],
    ['the camera with uploads', 'camera and uploads', true],
  ])('with %s (%s), the app asks which apps take a photo: %s', (_, copy, asks) => {
    // The empty string in the first row stands for the stock project, which is not in the map.
    const manifestPath = copy
      ? path.join(turnedOn.get(copy) ?? '', MANIFEST)
      : file('app/src/main/AndroidManifest.xml');
    const text = fs.readFileSync(manifestPath, 'utf8');
    // The closing tag must follow the action directly, so only an intent made of this action alone
    // counts.
    const capture =
      /<intent>\s*<action android:name="android\.media\.action\.IMAGE_CAPTURE"\/>\s*<\/intent>/;
    expect(capture.test(text)).toBe(asks);
  });
});
