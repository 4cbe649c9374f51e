// Modules of features a build may do without. When the build does not use a feature, Metro
// bundles the `.off.ts` file beside its module in the module's place: the same exports, doing what
// the app does without the feature. A build with no link rules carries no matcher of addresses,
// one with no sign-in rule none of the sign-in's code. Tests always run the whole modules.
const path = require('node:path');

const { isSignInRule } = require('../settings/signInScheme');

/** @typedef {{ builtLinkTable: import('../settings/linksSetting').LinkRule[] | null }} BuildSettings */

/** @type {{ modules: string[], used: (settings: BuildSettings) => boolean }[]} */
const FEATURES = [
  { modules: ['src/links/ruleMatch.ts'], used: ({ builtLinkTable }) => builtLinkTable !== null },
  {
    modules: ['src/signIn/appSignIn.ts', 'src/signIn/SignInRound.ts', 'src/links/handOver.ts'],
    used: ({ builtLinkTable }) => (builtLinkTable ?? []).some(isSignInRule),
  },
];

/**
 * The modules a build with `settings` leaves out, each with the file bundled in its place.
 * @param {string} appRoot
 * @param {BuildSettings} settings
 * @returns {Map<string, string>}
 */
function modulesLeftOut(appRoot, settings) {
  return new Map(
    FEATURES.filter(({ used }) => !used(settings))
      .flatMap(({ modules }) => modules)
      .map((module) => {
        const file = path.join(appRoot, module);
        return [file, file.replace(/\.ts$/, '.off.ts')];
      }),
  );
}

/**
 * Metro's resolver, with each module left out resolved to the file that takes its place.
 * @param {import('@expo/metro/metro-resolver').CustomResolver | null | undefined} upstream Expo's, if it has one
 * @param {Map<string, string>} leftOut
 * @returns {import('@expo/metro/metro-resolver').CustomResolver}
 */
function resolvingLeftOut(upstream, leftOut) {
  return (context, moduleName, platform) => {
    const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    if (resolution.type !== 'sourceFile') return resolution;
    const instead = leftOut.get(resolution.filePath);
    return instead === undefined ? resolution : { type: 'sourceFile', filePath: instead };
  };
}

module.exports = { modulesLeftOut, resolvingLeftOut };
