import {
  AndroidConfig,
  withAndroidStyles,
  withMainApplication,
  type ConfigPlugin,
} from 'expo/config-plugins';

const IMPORT = 'import androidx.appcompat.app.AppCompatDelegate';
const LIGHT = 'AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)';
// expo-splash-screen's theme, which the activity starts with.
const LAUNCH_THEME = { name: 'Theme.App.SplashScreen', parent: 'Theme.SplashScreen' };

/**
 * Dark status-bar and navigation-bar icons over the app's light frame, which it draws edge to
 * edge under both transparent bars.
 *
 * The icons' appearance is written into the app's theme, which the window reads whenever it is
 * set up: at launch, when the launch screen hands over to the app's theme, after a configuration
 * change. React Native then sets the navigation bar's icons from the activity's dark mode when
 * the activity is created, so the app is made light before any activity exists; otherwise a
 * phone in dark mode would get light icons on the first launch, before the app's light setting
 * has been applied.
 */
const withLightSystemBars: ConfigPlugin = (config) => {
  config = withAndroidStyles(config, (config) => {
    let styles = config.modResults;
    // The launch screen's theme too: the window is set up with it first, and its icons would
    // otherwise be light on the light launch screen until the app's own theme takes over.
    // expo-splash-screen writes that theme anew (the template has one of its own, on the app's
    // theme), so this has to run after it, which Expo does for a plugin listed before it.
    const launch = styles.resources.style?.find((style) => style.$.name === LAUNCH_THEME.name);
    if (launch?.$.parent !== LAUNCH_THEME.parent) {
      throw new Error(
        `withLightSystemBars: no ${LAUNCH_THEME.name} from expo-splash-screen yet; list this ` +
          'plugin before expo-splash-screen',
      );
    }
    for (const parent of [AndroidConfig.Styles.getAppThemeGroup(), LAUNCH_THEME]) {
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
    }
    config.modResults = styles;
    return config;
  });

  return withMainApplication(config, (config) => {
    const { contents, language } = config.modResults;
    if (contents.includes(LIGHT)) return config;
    const application = /^import android\.app\.Application\n/m;
    const onCreate = /^(\s*)super\.onCreate\(\)\n/m;
    const created = onCreate.exec(contents);
    if (language !== 'kt' || !application.test(contents) || !created) {
      throw new Error('withLightSystemBars: no onCreate found in MainApplication.kt');
    }
    const at = created.index + created[0].length;
    config.modResults.contents =
      `${contents.slice(0, at)}${created[1]}${LIGHT}\n${contents.slice(at)}`.replace(
        application,
        (line) => `${line}${IMPORT}\n`,
      );
    return config;
  });
};

export default withLightSystemBars;
