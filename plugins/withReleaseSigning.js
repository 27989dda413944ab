// @ts-check
// Signs release builds with the keystore named in the environment when Gradle
// runs (ANDROID_KEYSTORE_PATH, ANDROID_KEYSTORE_PASSWORD, ANDROID_KEY_ALIAS,
// ANDROID_KEY_PASSWORD), so the generated android/ folder can be thrown away
// and no password is ever written to a file. Whether a release task may run
// at all is android/buildSrc's ReleaseGuard (plugins/android/ReleaseGuard.java,
// copied there): the project must come from a prebuild with release settings,
// and the key must be the operator's own, not the debug key every project has
// (android/app/debug.keystore, password "android"), whose update would
// install over the app and inherit its web view's logged-in session. EAS's
// builders put their own credentials in place. ANDROID_DEBUG_SIGNED_RELEASE=1
// asks for a debug-signed release APK for a phone on the desk; its file says
// it is not for a store, and a bundle (for a store only) is still refused.
//
// Each edit must find its place in the template exactly once: a template that
// changed stops the prebuild here, rather than leaving releases debug-signed.
const fs = require('node:fs');
const path = require('node:path');

const { withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');

const kGuardSource = path.join(__dirname, 'android', 'ReleaseGuard.java');
const kGuardInProject = path.join(
  'buildSrc',
  'src',
  'main',
  'java',
  'siteshell',
  'ReleaseGuard.java',
);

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

/** @param {boolean} release whether this prebuild is for a release */
const releaseGuard = (release) => `
// A release task runs only as siteshell.ReleaseGuard (buildSrc) allows: this
// project prebuilt with release settings, and a key of the operator's own.
def siteShellPrebuiltFor = '${release ? 'release' : 'development'}'
gradle.taskGraph.whenReady { graph ->
    def release = graph.allTasks.findAll { it.project == project && it.name.contains('Release') }
    if (release.isEmpty()) return
    def bundle = release.any { it.name == 'bundleRelease' || it.name == 'signReleaseBundle' }
    def problem = siteshell.ReleaseGuard.problem(siteShellPrebuiltFor, System.getenv(), bundle)
    if (problem != null) throw new GradleException(problem)
    if (siteshell.ReleaseGuard.isDebugSignedApk(System.getenv(), bundle)) {
        logger.warn('Release APK signed with the debug key, for a phone on the desk: not for a store.')
    }
}
android.applicationVariants.all { variant ->
    if (variant.buildType.name == 'release' && siteshell.ReleaseGuard.isDebugSignedApk(System.getenv(), false)) {
        variant.outputs.all { outputFileName = 'app-release-debug-signed-NOT-FOR-STORES.apk' }
    }
}
`;

const kEdits = [
  {
    what: 'a signingConfigs block',
    pattern: /signingConfigs \{/g,
    replace: (/** @type {string} */ match) => match + kReleaseSigning,
  },
  {
    what: "the release build type's debug signing",
    pattern: /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig(?: =)? signingConfigs\.debug/g,
    replace: (/** @type {string} */ _, /** @type {string} */ before) =>
      before + kReleaseSigningChoice,
  },
];

/**
 * @param {string} gradle android/app/build.gradle
 * @param {boolean} release whether this prebuild is for a release
 */
function addReleaseSigning(gradle, release) {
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
  return gradle + releaseGuard(release);
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ release: boolean }>} */
function withReleaseSigning(config, options) {
  const { release } = options;
  config = withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = addReleaseSigning(mod.modResults.contents, release);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const target = path.join(mod.modRequest.platformProjectRoot, kGuardInProject);
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.copyFileSync(kGuardSource, target);
      return mod;
    },
  ]);
}

module.exports = withReleaseSigning;
module.exports.addReleaseSigning = addReleaseSigning;
module.exports.kGuardInProject = kGuardInProject;
module.exports.kDebugSignedApk = 'app-release-debug-signed-NOT-FOR-STORES.apk';
