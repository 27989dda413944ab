// Metro configuration: Expo's defaults, with the transform cache keyed on the
// build-time settings. Expo inlines EXPO_PUBLIC_* values into the modules it
// transforms, and Metro would otherwise reuse a module built with an earlier
// value (a release pointing at the wrong site).
const { getDefaultConfig } = require('expo/metro-config');

/** @type {import('expo/metro-config').MetroConfig & { cacheVersion?: string }} */
const config = getDefaultConfig(__dirname);

const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...settings].join('\n');

module.exports = config;
