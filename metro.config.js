// Metro configuration: Expo's defaults, with React Native's own transform
// options and the transform cache keyed on the build-time settings.
const { getDefaultConfig } = require('expo/metro-config');

/** @type {import('expo/metro-config').MetroConfig & { cacheVersion?: string }} */
const defaults = getDefaultConfig(__dirname);

// Expo inlines EXPO_PUBLIC_* values into the modules it transforms, and Metro
// would otherwise reuse a module built with an earlier value (a release
// pointing at the wrong site).
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);

module.exports = {
  ...defaults,
  cacheVersion: [defaults.cacheVersion ?? '', ...settings].join('\n'),
  transformer: {
    ...defaults.transformer,
    // React Native's template settings rather than Expo's: CommonJS modules
    // whose requires run where an import is first used, so a module the
    // first screen never reaches does not run at start (the offline layer's
    // Lottie player, for one). The Hermes bundle is also 3.5% smaller than
    // with Metro's ES module support, which tree-shakes nothing here.
    getTransformOptions: async () => ({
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
    }),
  },
};
