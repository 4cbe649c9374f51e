import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// `camera`: whether the app asks which apps take a photo for a page's file input.
type Props = { schemes: Record<string, string[]>; camera?: boolean };

type Intent = {
  action?: { $: { 'android:name': string } }[];
  data?: { $: { 'android:scheme'?: string } }[];
};
type Queries = { intent?: Intent[] };

const ACTIONS: Record<string, string> = {
  VIEW: 'android.intent.action.VIEW',
  DIAL: 'android.intent.action.DIAL',
  SENDTO: 'android.intent.action.SENDTO',
};

/**
 * Declares which other apps the app asks about: on Android 11 and later, whether an app takes a
 * `tel:` or `mailto:` address is answered only for the intents the manifest lists in `<queries>`.
 * `schemes` maps each scheme to the intent actions it is asked for (VIEW, DIAL, SENDTO); with
 * `camera`, the camera apps that take a photo for a page's file input are asked about too.
 */
const IMAGE_CAPTURE = 'android.media.action.IMAGE_CAPTURE';

const withOtherAppQueries: ConfigPlugin<Props> = (config, { schemes, camera = false }) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest as typeof config.modResults.manifest & {
      queries?: Queries[];
    };
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    queries.intent ??= [];
    const declared = new Set(
      queries.intent.flatMap((intent) =>
        (intent.action ?? []).flatMap((action) =>
          (intent.data ?? []).map(
            (data) => `${action.$['android:name']} ${data.$['android:scheme']}`,
          ),
        ),
      ),
    );
    for (const [scheme, actions] of Object.entries(schemes)) {
      for (const action of actions) {
        const name = ACTIONS[action];
        if (!name) throw new Error(`withOtherAppQueries: "${action}" is not VIEW, DIAL or SENDTO`);
        if (declared.has(`${name} ${scheme}`)) continue;
        queries.intent.push({
          action: [{ $: { 'android:name': name } }],
          data: [{ $: { 'android:scheme': scheme } }],
        });
      }
    }
    const capture = queries.intent.some((intent) =>
      (intent.action ?? []).some((action) => action.$['android:name'] === IMAGE_CAPTURE),
    );
    if (camera && !capture)
      queries.intent.push({ action: [{ $: { 'android:name': IMAGE_CAPTURE } }] });
    return config;
  });

export default withOtherAppQueries;
