// @ts-check
// Lets the web view's <input type=file capture> open the camera on Android
// 11+: react-native-webview resolves IMAGE_CAPTURE and VIDEO_CAPTURE intents,
// which package visibility hides unless the manifest declares them under
// <queries>. expo-build-properties cannot write these actions (it prefixes
// android.intent.action. to every one).
const { withAndroidManifest } = require('expo/config-plugins');

const kActions = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withCaptureQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    queries.intent ??= [];
    for (const action of kActions) {
      const declared = queries.intent.some((intent) =>
        intent.action?.some((entry) => entry.$['android:name'] === action),
      );
      if (!declared) queries.intent.push({ action: [{ $: { 'android:name': action } }] });
    }
    return mod;
  });
}

module.exports = withCaptureQueries;
