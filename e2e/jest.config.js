// End-to-end tests in Chromium against the web export and the demo site.
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  transform: { '\\.ts$': 'babel-jest' },
  testTimeout: 60_000,
};
