import type { ExpoConfig } from 'expo/config';

/**
 * The config without `names` in the permissions the app removes from what its libraries ask for
 * (`android.blockedPermissions`): the plugin whose feature needs them declares them, only when
 * the feature is on.
 */
export function withPermissionsUnblocked(config: ExpoConfig, names: readonly string[]): ExpoConfig {
  const android = config.android ?? {};
  const blockedPermissions = android.blockedPermissions?.filter((name) => !names.includes(name));
  return { ...config, android: { ...android, blockedPermissions } };
}
