// Expo's Metro set-up, plus what the app computes and checks when it is built (bundling/).
const { getDefaultConfig } = require('expo/metro-config');

const { withBuildTime } = require('./bundling/metroConfig');

module.exports = withBuildTime(getDefaultConfig(__dirname));
