// What the app's metro.config.js adds to Expo's set-up: the build refuses settings and packed
// files that would break the app (with the checks metro.config.js gives), evaluates the build-time
// modules once, and bundles packed files as modules (metroTransformer.js).
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const {
  buildTimeModuleCode,
  evaluateBuildTimeModules,
  findBuildTimeModules,
} = require('./buildTimeModules');
const { modulesLeftOut, resolvingLeftOut } = require('./featureModules');
const { buildInputs } = require('../settings/buildInputs');

// The code the build runs: Metro's hooks here, the checks and brand's colours they use, and the
// settings' checks.
const BUILD_TOOLS = ['bundling', 'build-checks', 'brand', 'settings'].map((folder) =>
  path.join(__dirname, '..', folder),
);

/** A hash of the build code itself, so that a change to it reaches every cached module. */
function buildToolsKey() {
  const hash = createHash('sha256');
  for (const folder of BUILD_TOOLS) {
    for (const file of fs.readdirSync(folder).sort()) {
      hash.update(path.basename(folder)).update(file);
      hash.update(fs.readFileSync(path.join(folder, file)));
    }
  }
  return hash.digest('hex');
}

/**
 * A hash of the packed files: Metro keys a packed file's module on the file the app names, which
 * the build may take from another folder (packedFile.js).
 * @param {string} dir
 */
function folderKey(dir) {
  const hash = createHash('sha256');
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.isFile()) hash.update(entry.name).update(fs.readFileSync(path.join(dir, entry.name)));
  }
  return hash.digest('hex');
}

/**
 * @typedef {(
 *   inputs: import('../settings/buildInputs').BuildInputs,
 *   evaluated: () => Record<string, import('./buildTimeModules').ModuleExports>,
 * ) => void} Refusal stops the build, with its lines, on inputs the app cannot be built from;
 *   `evaluated` gives the build-time modules' exports, evaluated once for the bundle.
 */

/**
 * @param {import('expo/metro-config').MetroConfig} config
 * @param {Refusal} refuse
 * @param {string} [appRoot]
 */
function withBuildTime(config, refuse, appRoot = config.projectRoot) {
  const files = findBuildTimeModules(path.join(appRoot, 'src'));
  /** @type {ReturnType<typeof evaluateBuildTimeModules> | undefined} */
  let evaluated;
  const evaluate = () => (evaluated ??= evaluateBuildTimeModules(files));
  const inputs = buildInputs();
  // The settings are checked before anything is evaluated; the pages' colours are then checked
  // against the theme's, from the one evaluation the bundle takes its values from.
  refuse(inputs, evaluate);
  const exports = evaluate();
  const settings = /** @type {import('./featureModules').BuildSettings} */ ({
    ...exports[path.join(appRoot, 'src', 'app', 'builtSettings.buildtime.ts')],
    downloads:
      /** @type {{ builtPaneSettings: import('../src/webpane/paneSettings').PaneSettings }} */ (
        exports[path.join(appRoot, 'src', 'webpane', 'builtPaneSettings.buildtime.ts')]
      ).builtPaneSettings.downloads,
  });
  return {
    ...config,
    resolver: {
      ...config.resolver,
      resolveRequest: resolvingLeftOut(
        config.resolver?.resolveRequest,
        modulesLeftOut(appRoot, settings),
      ),
    },
    transformerPath: require.resolve('./metroTransformer'),
    // Metro keys its cache on these values: new settings or new results change every key.
    transformer: {
      ...config.transformer,
      appRoot: path.relative(config.projectRoot, appRoot),
      packedFiles: path.relative(config.projectRoot, inputs.assetsDir),
      packedFilesKey: folderKey(inputs.assetsDir),
      buildTimeModules: Object.fromEntries(
        files.map((file) => [path.relative(appRoot, file), buildTimeModuleCode(exports[file])]),
      ),
      buildToolsKey: buildToolsKey(),
    },
  };
}

module.exports = { withBuildTime, buildToolsKey };
