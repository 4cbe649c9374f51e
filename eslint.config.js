// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', '.expo/*'],
  },
  {
    // The tools around the app run in Node.
    files: [
      'bundling/**',
      'build-checks/**',
      'brand/**',
      'scripts/**',
      'preview/**',
      'demo-portal/**',
      'e2e/**',
      'jest/**',
      'bench/**',
      'check-portal/**',
      'brand-check/**',
      // The settings' checks, which app.config.ts and the build load in Node.
      'settings/*.js',
      '*.config.js',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // Run as it is by the Hermes CLI too, whose old engine takes ES5 only.
    files: ['bench/landingPageHarness.js', 'bench/longLinkHarness.js'],
    languageOptions: { ecmaVersion: 5, sourceType: 'script', globals: globals.es2015 },
    rules: { 'no-var': 'off' },
  },
]);
