// Features a build may do without. Each has one door, the one module the rest of the app imports
// it through; when the build does not use the feature, Metro bundles the `.off.ts` file beside the
// door in its place: the same exports, of the same type (the feature's, in its types file), doing
// what the app does without the feature. A build with no link rules carries no matcher of
// addresses, one with no sign-in rule none of the sign-in's code, one with downloads off none of
// theirs. A platform's own form of a door
// (`door.web.ts`) is left out as its own `door.off.web.ts`; a build stops at one without it.
const fs = require('node:fs');
const path = require('node:path');

const { Refusal } = require('../settings/refusal');
const { isSignInRule } = require('../settings/signInRules');

/**
 * What the build is made with, as far as its features go: the link rules, and what the pane does
 * with a download.
 * @typedef {{
 *   builtLinkTable: import('../settings/linksSetting').LinkRule[] | null,
 *   downloads: import('../src/webpane/paneSettings').PaneSettings['downloads'],
 * }} BuildSettings
 */

/** @type {{ door: string, used: (settings: BuildSettings) => boolean }[]} */
const FEATURES = [
  { door: 'src/links/ruleMatch.ts', used: ({ builtLinkTable }) => builtLinkTable !== null },
  {
    door: 'src/signIn/appSignIn.ts',
    used: ({ builtLinkTable }) => (builtLinkTable ?? []).some(isSignInRule),
  },
  {
    door: 'src/webpane/downloads/paneDownloads.ts',
    used: ({ downloads }) => downloads === 'downloadManager',
  },
];

// The platforms Metro picks a file of its own for (`name.web.ts`), as Expo sets it up.
const PLATFORM_FILE = /^(.+)\.(android|ios|native|web)(\.[jt]sx?)$/;

/**
 * Each form of a door (the door itself, and any platform's own file beside it) with its left-out
 * form; a platform's file without one refuses the build.
 * @param {string} appRoot
 * @param {string} door
 * @returns {[string, string][]}
 */
function doorForms(appRoot, door) {
  const file = path.join(appRoot, door);
  const dir = path.dirname(file);
  const name = path.basename(file, '.ts');
  const forms = /** @type {[string, string][]} */ ([[file, path.join(dir, `${name}.off.ts`)]]);
  for (const sibling of fs.readdirSync(dir).sort()) {
    const [, base, platform, extension] = PLATFORM_FILE.exec(sibling) ?? [];
    if (base !== name) continue;
    const instead = path.join(dir, `${name}.off.${platform}${extension}`);
    if (!fs.existsSync(instead)) {
      const shown = (/** @type {string} */ each) => path.relative(appRoot, each);
      throw new Refusal([
        `${shown(path.join(dir, sibling))} has no left-out form beside it: add ${shown(instead)}, which a build without the feature bundles in its place.`,
      ]);
    }
    forms.push([path.join(dir, sibling), instead]);
  }
  return forms;
}

/**
 * The modules a build with `settings` leaves out, each with the file bundled in its place.
 * @param {string} appRoot
 * @param {BuildSettings} settings
 * @returns {Map<string, string>}
 */
function modulesLeftOut(appRoot, settings) {
  const doors = FEATURES.map(({ door, used }) => ({ forms: doorForms(appRoot, door), used }));
  return new Map(doors.filter(({ used }) => !used(settings)).flatMap(({ forms }) => forms));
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

module.exports = { FEATURES, modulesLeftOut, resolvingLeftOut };
