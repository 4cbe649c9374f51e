// Jest's set-up. The tests build the app from the stock settings and packed files
// (fixtures/stock), never from the organisation's app.settings.json and assets/: every process
// the tests start, and every build-time module and packed file Jest evaluates, inherits this.
const { STOCK_INPUTS } = require('./settings/buildInputs');

process.env.APP_BUILD_INPUTS = STOCK_INPUTS;

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  transform: {
    '\\.buildtime\\.ts$': '<rootDir>/jest/buildTimeModuleTransformer.js',
    '\\.(html|png)$': '<rootDir>/jest/packedFileTransformer.js',
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@material/material-color-utilities))',
  ],
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/check-portal/',
    '/brand-check/',
    '<rootDir>/scenarios/prebuild.test.ts',
  ],
  setupFiles: ['<rootDir>/jest/nativeWebViewModules.ts', '<rootDir>/jest/setup.ts'],
};
