// The preview's variants for `npm run mutate`: mutated as stryker.config.js
// mutates the rest, and tested by the web jest project that resolves them.
const base = require('./stryker.config.js');

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
module.exports = {
  ...base,
  mutate: ['src/**/*.web.{ts,tsx}', '!**/*.test.{ts,tsx}'],
  jest: { ...base.jest, configFile: 'stryker.web.jest.config.js' },
  htmlReporter: { fileName: 'test-results/mutation-web.html' },
};
