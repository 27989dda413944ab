// The preview (demo/), the config plugins (plugins/) and the config they
// read (config/siteOrigins.js, config/loopback.js) for `npm run mutate`,
// tested by the node jest project (stryker.node.jest.config.js).
const base = require('./stryker.config.js');

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
module.exports = {
  ...base,
  mutate: [
    'demo/*.js',
    'plugins/*.js',
    'config/siteOrigins.js',
    'config/loopback.js',
    '!**/*.test.js',
    // Command-line entries, tested by running them as a child process,
    // which Stryker's switch of mutants does not reach.
    '!demo/preview.js',
    '!demo/demo.js',
  ],
  jest: { ...base.jest, configFile: 'stryker.node.jest.config.js' },
  htmlReporter: { fileName: 'test-results/mutation-node.html' },
};
