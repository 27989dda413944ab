// @ts-check
// Keeps the app in its light look from the process's start, so the navigation
// bar's icons are dark over the white app on a phone in dark mode too.
//
// Why the theme alone is not enough (read in the installed sources):
// expo-modules-core's EdgeToEdgePackage runs React Native's enableEdgeToEdge
// (WindowUtil.kt) in an activity onCreate listener, and that sets
// isAppearanceLightNavigationBars = !isDarkMode, reading the activity's
// configuration. expo-system-ui forces MODE_NIGHT_NO only in its own onCreate
// listener, which autolinking runs after expo-modules-core's; and MainActivity
// handles uiMode itself, so the activity is not recreated in light mode. On a
// cold start in dark mode the navigation-bar icons would stay white over the
// app's white bar. Setting the night mode in Application.onCreate, before any
// activity exists, gives the activity a light configuration from its start.
const { withMainApplication } = require('expo/config-plugins');

const kImport = 'import androidx.appcompat.app.AppCompatDelegate';
const kCall = 'AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)';

/** @param {string} source MainApplication.kt */
function addLightNightMode(source) {
  if (source.includes(kCall)) return source;
  const onCreate = /override fun onCreate\(\) \{\s*super\.onCreate\(\)\n/g;
  const found = source.match(onCreate)?.length ?? 0;
  if (found !== 1) {
    throw new Error(
      `withLightNightMode: MainApplication.kt has ${found} onCreate() starting with super.onCreate(), expected exactly 1`,
    );
  }
  return source
    .replace(/^(package [^\n]+\n)/m, `$1\n${kImport}\n`)
    .replace(onCreate, (/** @type {string} */ match) => `${match}    ${kCall}\n`);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withLightNightMode(config) {
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('withLightNightMode: MainApplication is not Kotlin');
    }
    mod.modResults.contents = addLightNightMode(mod.modResults.contents);
    return mod;
  });
}

module.exports = withLightNightMode;
module.exports.addLightNightMode = addLightNightMode;
