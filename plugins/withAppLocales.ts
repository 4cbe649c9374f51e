/*
 * Turns one list of language tags into three edits of the generated Android project: an XML list
 * of locales in the resources, a manifest attribute that points to it, and a
 * resourceConfigurations line in the app's build.gradle. The tags are checked and converted before
 * any edit is registered, so a malformed tag throws while the config is still being evaluated. The
 * file and the attribute must agree on its name, which both take from one constant.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

type Props = { locales: string[] };

const LOCALE_CONFIG = 'locales_config';

/** "en-US" as a resource qualifier: "en-rUS". */
function resourceQualifier(tag: string): string {
  // Takes two or three small letters and an optional region of two capitals: "fil" stays "fil",
  // while "en-us" throws.
  const match = /^([a-z]{2,3})(?:-([A-Z]{2}))?$/.exec(tag);
  if (!match) throw new Error(`withAppLocales: "${tag}" is not a locale such as "en-US"`);
  return match[2] ? `${match[1]}-r${match[2]}` : match[1];
}

/**
 * Declares the app's languages to Android (the per-app language list) and keeps only their
 * resources in the build, so that translations shipped by libraries do not make the app appear
 * to speak languages it does not.
 */
const withAppLocales: ConfigPlugin<Props> = (config, { locales }) => {
  const qualifiers = locales.map(resourceQualifier);

  config = withDangerousMod(config, [
    'android',
    (config) => {
      const folder = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      const entries = locales.map((tag) => `  <locale android:name="${tag}"/>`).join('\n');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(
        path.join(folder, `${LOCALE_CONFIG}.xml`),
        `<?xml version="1.0" encoding="utf-8"?>\n` +
          `<locale-config xmlns:android="http://schemas.android.com/apk/res/android">\n` +
          `${entries}\n</locale-config>\n`,
      );
      return config;
    },
  ]);

  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:localeConfig'] = `@xml/${LOCALE_CONFIG}`;
    return config;
  });

  return withAppBuildGradle(config, (config) => {
    const line = `resourceConfigurations += [${qualifiers.map((q) => `"${q}"`).join(', ')}]`;
    const { contents } = config.modResults;
    // A build.gradle that already has this exact line is left alone, so a repeated run adds
    // nothing.
    if (contents.includes(line)) return config;
    const anchor = /^(\s*)defaultConfig\s*\{\n/m.exec(contents);
    if (config.modResults.language !== 'groovy' || !anchor) {
      throw new Error('withAppLocales: no defaultConfig block found in android/app/build.gradle');
    }
    const at = anchor.index + anchor[0].length;
    // `\s*` can also take in blank lines before the block; their newlines are dropped to keep the
    // bare indentation.
    const indent = `${anchor[1].replace(/^\n+/, '')}    `;
    config.modResults.contents = `${contents.slice(0, at)}${indent}${line}\n${contents.slice(at)}`;
    return config;
  });
};

export default withAppLocales;
