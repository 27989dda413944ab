// Metro configuration: Expo's defaults, with React Native's own transform
// options (config/metroTransform.js) and the transform cache keyed on the
// build-time settings.
const { getDefaultConfig } = require('expo/metro-config');

const { kTransformOptions } = require('./config/metroTransform');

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
    getTransformOptions: async () => kTransformOptions,
  },
};
