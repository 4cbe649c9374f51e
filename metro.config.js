// Expo's Metro set-up, plus what the app computes and checks when it is built (build/).
const { getDefaultConfig } = require('expo/metro-config');

const { withBuildTime } = require('./build/metroConfig');

module.exports = withBuildTime(getDefaultConfig(__dirname));
