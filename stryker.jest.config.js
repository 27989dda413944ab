// The app's jest project alone (jest.config.js), for Stryker's runs. Less
// the test of the settings' source text, which Stryker's instrumented copy
// of src/ no longer has as it was written.
const { projects } = require('./jest.config.js');

const app = projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  testPathIgnorePatterns: [...app.testPathIgnorePatterns, '<rootDir>/config/settingsDocs.test.ts'],
};
