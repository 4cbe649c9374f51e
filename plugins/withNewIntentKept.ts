import { withMainActivity, type ConfigPlugin } from 'expo/config-plugins';

export const NEW_INTENT_KEPT = `  // A link that arrives while Android starts the app again (it stopped the app and kept its
  // task) reaches the activity before React is up, and React Native drops it; kept as the
  // activity's intent, it is the one Linking.getInitialURL reads.
  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
  }
`;

const IMPORT = 'import android.content.Intent';

/**
 * Gives the app's activity an `onNewIntent` that hands the intent to React Native and then keeps
 * it as the activity's own. Stops prebuild when the template's activity has one already, which
 * this would have to be merged with.
 */
const withNewIntentKept: ConfigPlugin = (config) =>
  withMainActivity(config, (config) => {
    const activity = config.modResults;
    if (activity.language !== 'kt')
      throw new Error('withNewIntentKept: MainActivity is not Kotlin');
    let source = activity.contents;
    if (source.includes(NEW_INTENT_KEPT)) return config;
    if (/fun onNewIntent\(/.test(source)) {
      throw new Error('withNewIntentKept: MainActivity already has an onNewIntent of its own');
    }
    if (!source.includes(`${IMPORT}\n`)) {
      source = source.replace(/^(package [^\n]+\n)/, `$1\n${IMPORT}\n`);
    }
    const classStart = /class MainActivity : ReactActivity\(\) \{\n/;
    if (!classStart.test(source)) throw new Error('withNewIntentKept: MainActivity not found');
    activity.contents = source.replace(classStart, (start) => `${start}${NEW_INTENT_KEPT}\n`);
    return config;
  });

export default withNewIntentKept;
