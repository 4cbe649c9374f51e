import { AndroidConfig, withAndroidStyles, type ConfigPlugin } from 'expo/config-plugins';

/**
 * Dark status-bar and navigation-bar icons, written into the app's theme. The app is always
 * light and draws edge to edge, so both bars are transparent over a light frame; the window
 * reads these items whenever it is set up (at launch, when the launch screen hands over to the
 * app's theme, after a configuration change), so the icons stay readable in every one of them.
 */
const withLightSystemBars: ConfigPlugin = (config) =>
  withAndroidStyles(config, (config) => {
    const parent = AndroidConfig.Styles.getAppThemeGroup();
    let styles = config.modResults;
    styles = AndroidConfig.Styles.assignStylesValue(styles, {
      add: true,
      parent,
      name: 'android:windowLightStatusBar',
      value: 'true',
    });
    styles = AndroidConfig.Styles.assignStylesValue(styles, {
      add: true,
      parent,
      name: 'android:windowLightNavigationBar',
      value: 'true',
      // Older versions draw the navigation bar's icons light whatever the theme says.
      targetApi: '27',
    });
    config.modResults = styles;
    return config;
  });

export default withLightSystemBars;
