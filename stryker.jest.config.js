// The app's jest project alone (jest.config.js), for Stryker's runs.
const { projects } = require('./jest.config.js');

module.exports = projects.find((project) => project.displayName === 'app');
