// Expo's Metro set-up, plus what the app computes when it is built (bundling/) and the checks
// it runs first (build-checks/).
const { getDefaultConfig } = require('expo/metro-config');

const { withBuildTime } = require('./bundling/metroConfig');
const { refuseBrokenBundle } = require('./build-checks/refuseBrokenBuild');
const { orStop } = require('./settings/refusal');

// Settings or packed files the app cannot be built with stop the bundler here, with their lines.
module.exports = orStop(() => withBuildTime(getDefaultConfig(__dirname), refuseBrokenBundle));
