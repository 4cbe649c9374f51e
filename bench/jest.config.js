// Jest set-up for the benchmarks that run under Jest: the app's own set-up, other files.
const {
  projects: [app],
} = require('../jest.config');

module.exports = {
  ...app,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  setupFiles: ['<rootDir>/bench/commitObserver.js', '<rootDir>/jest/nativeWebViewModules.ts'],
};
