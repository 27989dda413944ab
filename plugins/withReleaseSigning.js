// Signs release builds with the keystore named in the environment when Gradle
// runs (ANDROID_KEYSTORE_PATH, ANDROID_KEYSTORE_PASSWORD, ANDROID_KEY_ALIAS,
// ANDROID_KEY_PASSWORD), so the generated android/ folder can be thrown away
// and no password is ever written to a file. A release task without one
// stops: the debug key (android/app/debug.keystore, password "android") is the
// same in every project, and an update signed with it would install over the
// app and inherit its web view's logged-in session. EAS builds put their own
// credentials in place. ANDROID_DEBUG_SIGNED_RELEASE=1 asks for a
// debug-signed release APK for a phone on the desk; its file says it is not
// for a store, and a bundle (for a store only) is still refused.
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
                // A PKCS12 store (keytool's own since JDK 9) has one password for both.
                keyPassword = System.getenv('ANDROID_KEY_PASSWORD') ?: System.getenv('ANDROID_KEYSTORE_PASSWORD')
            }
        }`;

const kReleaseSigningChoice =
  "signingConfig = System.getenv('ANDROID_KEYSTORE_PATH') ? signingConfigs.release : signingConfigs.debug";

const kDebugKeyRefusal = `
// A release signed with the debug key is for a phone on the desk, and only on
// request; a store build needs the operator's own key.
def debugSignedRelease = System.getenv('ANDROID_DEBUG_SIGNED_RELEASE') == '1'
gradle.taskGraph.whenReady { graph ->
    if (System.getenv('ANDROID_KEYSTORE_PATH') || System.getenv('EAS_BUILD')) return
    def release = graph.allTasks.findAll { it.project == project && it.name.contains('Release') }
    if (release.isEmpty()) return
    if (!debugSignedRelease || release.any { it.name.startsWith('bundle') }) {
        throw new GradleException('Release build without a signing key: set ANDROID_KEYSTORE_PATH, ANDROID_KEYSTORE_PASSWORD and ANDROID_KEY_ALIAS (PUBLISHING.md, step 5), or ANDROID_DEBUG_SIGNED_RELEASE=1 for an APK for a phone on the desk.')
    }
    logger.warn('Release APK signed with the debug key, for a phone on the desk: not for a store.')
}
android.applicationVariants.all { variant ->
    if (variant.buildType.name == 'release' && debugSignedRelease && !System.getenv('ANDROID_KEYSTORE_PATH')) {
        variant.outputs.all { outputFileName = 'app-release-debug-signed-NOT-FOR-STORES.apk' }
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
  return gradle + kDebugKeyRefusal;
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = addReleaseSigning(mod.modResults.contents);
    return mod;
  });
}

module.exports = withReleaseSigning;
module.exports.addReleaseSigning = addReleaseSigning;
module.exports.kDebugSignedApk = 'app-release-debug-signed-NOT-FOR-STORES.apk';
