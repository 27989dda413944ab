// @ts-check
// How Metro transforms the app's modules (metro.config.js), and the blank
// template's when the bench measures the app against it: React Native's
// template settings rather than Expo's, CommonJS modules whose requires run
// where an import is first used, so a module the first screen never reaches
// does not run at start (the offline layer's Lottie player, for one). The
// Hermes bundle is also 3.5% smaller than with Metro's ES module support,
// which tree-shakes nothing here.
const kTransformOptions = {
  transform: {
    experimentalImportSupport: false,
    inlineRequires: true,
    // Metro's own list, and Expo: its runtime set-up (error handling,
    // assets, lazy bundles) runs when the entry's import of it does,
    // before the entry starts the service clients.
    nonInlinedRequires: [
      'React',
      'react',
      'react/jsx-dev-runtime',
      'react/jsx-runtime',
      'react-compiler-runtime',
      'react-native',
      'expo',
    ],
  },
};

module.exports = { kTransformOptions };
