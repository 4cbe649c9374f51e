import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

type Props = { changes: string[] };

/**
 * Adds configuration changes that the app's one activity handles itself. Android recreates the
 * activity for any change not listed, which starts the app again on its landing page and loses
 * the pages the user has browsed and what they were typing.
 */
const withActivityConfigChanges: ConfigPlugin<Props> = (config, { changes }) =>
  withAndroidManifest(config, (config) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(config.modResults);
    const listed = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    activity.$['android:configChanges'] = [...new Set([...listed, ...changes])].join('|');
    return config;
  });

export default withActivityConfigChanges;
