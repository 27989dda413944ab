// The web jest project alone (jest.config.js), for Stryker's runs of the
// preview's variants.
const { projects } = require('./jest.config.js');

module.exports = projects.find((project) => project.displayName === 'web');
