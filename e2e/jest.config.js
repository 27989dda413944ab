// End-to-end tests in Chromium against the web export and the demo site.
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  transform: { '\\.[jt]s$': 'babel-jest' },
  // The app's own tables (its sections), read as the app reads them: the
  // preset reads EXPO_PUBLIC_ variables through expo's ES module.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
  setupFiles: ['<rootDir>/jest/setup.node.js'],
  testTimeout: 60_000,
};
