// Jest's set-up. The tests build the app from the stock settings and packed files
// (fixtures/stock), never from the organisation's app.settings.json and assets/: every process
// the tests start, and every build-time module and packed file Jest evaluates, inherits this.
const { STOCK_INPUTS } = require('./settings/buildInputs');

process.env.APP_BUILD_INPUTS = STOCK_INPUTS;

const IGNORED = ['/node_modules/', '/e2e/', '/check-portal/', '/brand-check/'];

/** @type {import('jest').Config} The whole app, each feature's door as it is. */
const app = {
  preset: 'jest-expo/android',
  displayName: { name: 'app', color: 'blue' },
  transform: {
    '\\.buildtime\\.ts$': '<rootDir>/jest/buildTimeModuleTransformer.js',
    '\\.(html|png)$': '<rootDir>/jest/packedFileTransformer.js',
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@material/material-color-utilities))',
  ],
  testPathIgnorePatterns: [...IGNORED, '<rootDir>/scenarios/prebuild.test.ts'],
  setupFiles: ['<rootDir>/jest/nativeWebViewModules.ts', '<rootDir>/jest/setup.ts'],
};

// The tests that turn a feature on (link rules, a sign-in rule, downloads), or test a feature's own
// code. A test elsewhere that needs a feature on is written with jest/features.ts's `test`.
const FEATURE_TESTS = [
  '<rootDir>/src/links/(linkDecision|handOver)\\.test\\.ts$',
  '<rootDir>/src/webpane/android/scenarios/(linkTable|signIn|whoBegan)\\.test\\.tsx$',
  '<rootDir>/src/webpane/frame/FrameLinks\\.test\\.ts$',
  '<rootDir>/src/home/scenarios/returnFromSignIn\\.test\\.ts$',
  '<rootDir>/src/webpane/downloads/',
];
// The tests of the patched library's Java, which no door reaches.
const JAVA_TESTS = ['<rootDir>/src/webpane/android/patch/'];

/**
 * The app's behaviour tests (the screen, the panes, the native double's scenarios) again, with
 * every feature left out as the stock build bundles it: each door resolved to its `.off.ts`
 * (jest/leftOutResolver.js), so that a left-out form that throws or lacks a behaviour fails here.
 */
const featuresLeftOut = {
  ...app,
  displayName: { name: 'features left out', color: 'magenta' },
  resolver: '<rootDir>/jest/leftOutResolver.js',
  testMatch: ['<rootDir>/src/(app|home|links|webpane)/**/*.test.ts?(x)'],
  testPathIgnorePatterns: [...IGNORED, ...FEATURE_TESTS, ...JAVA_TESTS],
};

/** @satisfies {import('jest').Config} */
module.exports = { projects: [app, featuresLeftOut] };
