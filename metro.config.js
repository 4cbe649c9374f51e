// Expo's Metro set-up, plus what the app computes and checks when it is built (bundling/).
const { getDefaultConfig } = require('expo/metro-config');

const { withBuildTime } = require('./bundling/metroConfig');
const { orStop } = require('./build-checks/refusal');

// Settings or packed files the app cannot be built with stop the bundler here, with their lines.
module.exports = orStop(() => withBuildTime(getDefaultConfig(__dirname)));
