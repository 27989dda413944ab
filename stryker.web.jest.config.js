// The web jest project alone (jest.config.js), for Stryker's runs of the
// preview's variants. Its environment named here, not only by the preset:
// Stryker wraps the environment the configuration names, and would run the
// tests in Node without it.
const { projects } = require('./jest.config.js');

const web = projects.find((project) => project.displayName === 'web');

module.exports = { ...web, testEnvironment: 'jsdom' };
