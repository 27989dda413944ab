// `npm run mutate`: Stryker mutates src/ and config/ and runs the app's own
// jest project against each mutant; a mutant that survives is a change no test
// notices. The preview's variants, which only the web project tests, are
// mutated apart (stryker.web.config.js). Slow (tens of minutes): run it by
// hand on what you changed, e.g.
// `npx stryker run --mutate src/platform/intentUri.ts`. Not part of CI.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
module.exports = {
  mutate: [
    'src/**/*.{ts,tsx}',
    'config/**/*.js',
    '!**/*.test.{ts,tsx}',
    '!**/*.generated.ts',
    '!**/*.types.ts',
    // The preview's.
    '!**/*.web.{ts,tsx}',
  ],
  testRunner: 'jest',
  jest: { configFile: 'stryker.jest.config.js', enableFindRelatedTests: true },
  coverageAnalysis: 'perTest',
  // babel-preset-expo turns JSX into calls before Stryker sees the code.
  mutator: { plugins: ['jsx'] },
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'test-results/mutation.html' },
  tempDirName: '.stryker-tmp',
  // Most of this machine's cores: each runs a jest worker of its own.
  concurrency: Math.max(1, Math.min(8, require('node:os').cpus().length - 2)),
  timeoutMS: 20_000,
};
