// Metro's transformer for the app: a build-time module becomes the values it was evaluated to
// when Metro started (metroConfig.js), a packed file becomes a module of the content of the file
// the build takes it from (packedFile.js), and everything else goes through Expo's transformer as usual.
const fs = require('node:fs');
const path = require('node:path');

const { unstable_transformerPath } = require('expo/metro-config');

const { isBuildTimeModule } = require('./buildTimeModules');
const { packedFileCode } = require('./packedFile');

/** @typedef {import('metro-transform-worker').JsTransformOptions} TransformOptions */
/**
 * What metroConfig.js adds to the transformer's config.
 * @typedef {import('metro-transform-worker').JsTransformerConfig & {
 *   appRoot: string,
 *   packedFiles: string,
 *   packedFilesKey: string,
 *   buildTimeModules: Record<string, string>,
 *   buildToolsKey: string,
 * }} TransformerConfig
 */

/**
 * The bytes of the packed file the app names `file` (assets/<name>): the file of that name in the
 * folder of packed files the app is built from (metroConfig.js).
 * @param {string} packedFiles
 * @param {string} file
 */
function packedFileData(packedFiles, file) {
  return fs.readFileSync(path.join(packedFiles, path.basename(file)));
}

/** @type {typeof import('metro-transform-worker')} */
const upstream = require(unstable_transformerPath);

module.exports = {
  ...upstream,
  /**
   * @param {TransformerConfig} config
   * @param {string} projectRoot
   * @param {string} filename
   * @param {Buffer} data
   * @param {TransformOptions} options
   */
  transform(config, projectRoot, filename, data, options) {
    const appRoot = path.resolve(projectRoot, config.appRoot);
    const file = path.resolve(projectRoot, filename);
    const code =
      config.buildTimeModules[path.relative(appRoot, file)] ??
      (path.dirname(file) === path.join(appRoot, 'assets')
        ? packedFileCode(file, packedFileData(path.resolve(projectRoot, config.packedFiles), file))
        : null);
    if (code === null && isBuildTimeModule(file)) {
      throw new Error(`${filename} is new since Metro started: restart it to evaluate the module`);
    }
    if (code === null) return upstream.transform(config, projectRoot, filename, data, options);
    return upstream.transform(config, projectRoot, filename, Buffer.from(code), {
      ...options,
      type: 'module',
    });
  },
};
