// Signs release builds with the keystore named in the environment when Gradle
// runs (ANDROID_KEYSTORE_PATH, ANDROID_KEYSTORE_PASSWORD, ANDROID_KEY_ALIAS,
// ANDROID_KEY_PASSWORD), so the generated android/ folder can be thrown away
// and no password is ever written to a file. Without a keystore a release
// build is signed with the debug key, fit for a phone on the desk but not for
// a store, and Gradle says so when a release task runs. EAS builds put their
// own credentials in place.
//
// Each edit must find its place in the template exactly once: a template that
// changed stops the prebuild here, rather than leaving releases debug-signed.
const { withAppBuildGradle } = require('expo/config-plugins');

const kMarker = "System.getenv('ANDROID_KEYSTORE_PATH')";

const kReleaseSigning = `
        release {
            def keystore = System.getenv('ANDROID_KEYSTORE_PATH')
            if (keystore) {
                storeFile = file(keystore)
                storePassword = System.getenv('ANDROID_KEYSTORE_PASSWORD')
                keyAlias = System.getenv('ANDROID_KEY_ALIAS')
                keyPassword = System.getenv('ANDROID_KEY_PASSWORD')
            }
        }`;

const kReleaseSigningChoice =
  "signingConfig = System.getenv('ANDROID_KEYSTORE_PATH') ? signingConfigs.release : signingConfigs.debug";

const kDebugKeyWarning = `
// A release task without a keystore signs with the debug key.
gradle.taskGraph.whenReady { graph ->
    if (!System.getenv('ANDROID_KEYSTORE_PATH') && graph.allTasks.any { it.name.contains('Release') }) {
        logger.warn('Release build signed with the debug key: set ANDROID_KEYSTORE_PATH (see PUBLISHING.md) before an upload.')
    }
}
`;

const kEdits = [
  {
    what: 'a signingConfigs block',
    pattern: /signingConfigs \{/g,
    replace: (match) => match + kReleaseSigning,
  },
  {
    what: "the release build type's debug signing",
    pattern: /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig(?: =)? signingConfigs\.debug/g,
    replace: (_, before) => before + kReleaseSigningChoice,
  },
];

function addReleaseSigning(gradle) {
  if (gradle.includes(kMarker)) return gradle;
  for (const { what, pattern, replace } of kEdits) {
    const found = gradle.match(pattern)?.length ?? 0;
    if (found !== 1) {
      throw new Error(
        `withReleaseSigning: android/app/build.gradle has ${found} of ${what}, expected exactly 1`,
      );
    }
    gradle = gradle.replace(pattern, replace);
  }
  return gradle + kDebugKeyWarning;
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = addReleaseSigning(mod.modResults.contents);
    return mod;
  });
}

module.exports = withReleaseSigning;
module.exports.addReleaseSigning = addReleaseSigning;
