// Jest's resolver for the run with every feature left out: each door resolves to its left-out
// form, as Metro bundles it for a build that does not use the feature (bundling/featureModules.js),
// by the same table; everything else as the preset's own resolver finds it.
const path = require('node:path');

const { modulesLeftOut } = require('../bundling/featureModules');

/** @typedef {{ defaultResolver: (request: string, options: object) => string }} ResolverOptions */

/** @type {{ resolver: string }} */
const preset = require(require.resolve('jest-expo/android/jest-preset'));
/** @type {(request: string, options: ResolverOptions) => string} The preset's own. */
const upstream = require(preset.resolver);
// A build with no link rules and downloads off (the stock settings) leaves out every feature.
const leftOut = modulesLeftOut(path.join(__dirname, '..'), {
  builtLinkTable: null,
  downloads: 'ignored',
});

/**
 * @param {string} request
 * @param {ResolverOptions} options
 * @returns {string}
 */
module.exports = (request, options) => {
  const file = upstream(request, options);
  return leftOut.get(file) ?? file;
};
