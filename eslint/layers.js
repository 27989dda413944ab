// The app's layers and what each may import: main → shell → presentation |
// platform → settings → config. config/ is the build's Node side (the
// settings' rules and development values): only src/settings/ reads it, and
// it reads nothing of src/. Read by eslint.config.js, which holds the code to it,
// and by the check that ARCHITECTURE.md draws the same picture.
const kLayers = {
  main: '@/main',
  shell: '@/shell',
  presentation: '@/presentation',
  platform: '@/platform',
  settings: '@/settings',
  config: 'config',
};

const kMayImport = {
  main: ['shell', 'platform', 'settings'],
  shell: ['presentation', 'platform', 'settings'],
  presentation: ['settings'],
  platform: ['settings'],
  settings: ['config'],
  config: [],
};

// Only src/platform/ imports these.
const kSdks = [
  'react-native-webview',
  'lottie-react-native',
  'lottie-web',
  'react-native-onesignal',
  '@appmetrica/react-native-analytics',
  'react-native-avoid-softinput',
  'expo-font',
];

module.exports = { kLayers, kMayImport, kSdks };
