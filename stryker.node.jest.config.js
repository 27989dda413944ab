// The node jest project (jest.config.js) over the preview and the config
// plugins, for Stryker's runs of demo/, plugins/ and the config they share:
// the generated project's tests in build-checks/ take minutes a run and test
// none of these more closely.
const { projects } = require('./jest.config.js');

const node = projects.find((project) => project.displayName === 'node');

module.exports = {
  ...node,
  testMatch: [
    '<rootDir>/plugins/__tests__/*.test.ts',
    '<rootDir>/demo/**/*.test.js',
    '<rootDir>/config/loopback.test.ts',
    '<rootDir>/config/siteOrigins.test.ts',
  ],
};
