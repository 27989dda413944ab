// Signs release builds with the keystore named in the environment when Gradle
// runs (ANDROID_KEYSTORE_PATH, ANDROID_KEYSTORE_PASSWORD, ANDROID_KEY_ALIAS,
// ANDROID_KEY_PASSWORD), so the generated android/ folder can be thrown away
// and no password is ever written to a file. Without a keystore a release
// build is signed with the debug key, fit for a phone on the desk but not for
// a store, and Gradle says so. EAS builds put their own credentials in place.
const { withAppBuildGradle } = require('expo/config-plugins');

const kReleaseSigning = `
        release {
            def keystore = System.getenv('ANDROID_KEYSTORE_PATH')
            if (keystore) {
                storeFile file(keystore)
                storePassword System.getenv('ANDROID_KEYSTORE_PASSWORD')
                keyAlias System.getenv('ANDROID_KEY_ALIAS')
                keyPassword System.getenv('ANDROID_KEY_PASSWORD')
            }
        }`;

const kReleaseSigningChoice = `signingConfig System.getenv('ANDROID_KEYSTORE_PATH') ? signingConfigs.release : signingConfigs.debug
            if (!System.getenv('ANDROID_KEYSTORE_PATH')) {
                logger.warn('Release build signed with the debug key: set ANDROID_KEYSTORE_PATH (see README, Publishing) before an upload.')
            }`;

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    let gradle = mod.modResults.contents;
    if (!gradle.includes("System.getenv('ANDROID_KEYSTORE_PATH')")) {
      gradle = gradle.replace(/signingConfigs \{/, (match) => match + kReleaseSigning);
      gradle = gradle.replace(
        /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/,
        (_, before) => before + kReleaseSigningChoice,
      );
    }
    mod.modResults.contents = gradle;
    return mod;
  });
}

module.exports = withReleaseSigning;
