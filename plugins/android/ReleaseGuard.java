package siteshell;

import java.io.File;
import java.security.KeyStore;
import java.security.MessageDigest;
import java.security.cert.Certificate;
import java.util.Map;

/**
 * Whether a release task may run in this native project. Written into android/buildSrc by
 * plugins/withReleaseSigning.js, which Gradle compiles before the app's build script calls it.
 * Plain Java, so that its rules run on a desktop JVM too.
 *
 * A release needs a native project prebuilt with release settings: a development prebuild (npm
 * run android) holds the development application id, name, version and site, and neither
 * `expo run:android --variant release` (which prebuilds only when android/ is missing) nor
 * `./gradlew bundleRelease` prebuilds again. It also needs a key of the operator's own: the debug
 * key is the same in every project made from the template, so an update signed with it would
 * install over the app and inherit its web view's session.
 */
public final class ReleaseGuard {
    private ReleaseGuard() {}

    /** The SHA-256 fingerprint of the template's android/app/debug.keystore, every project's. */
    static final String DEBUG_KEY_SHA256 =
        "FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C";

    private static final String NO_KEY =
        "Release build without a signing key: set ANDROID_KEYSTORE_PATH, ANDROID_KEYSTORE_PASSWORD "
            + "and ANDROID_KEY_ALIAS (PUBLISHING.md, step 5), or ANDROID_DEBUG_SIGNED_RELEASE=1 for an "
            + "APK for a phone on the desk.";

    /**
     * Why the release tasks cannot run, in one line, or null.
     *
     * @param prebuiltFor what the prebuild that made android/ was for: "release" or "development"
     * @param bundle whether an app bundle (for a store only) is among the tasks
     */
    public static String problem(String prebuiltFor, Map<String, String> env, boolean bundle) {
        if (!"release".equals(prebuiltFor)) {
            return "android/ was prebuilt with development settings (its application id, name, version "
                + "and site are the development ones): run NODE_ENV=production npx expo prebuild "
                + "--platform android --clean, then build the release again.";
        }
        if (isEasBuild(env)) {
            return null;
        }
        String keystore = env.get("ANDROID_KEYSTORE_PATH");
        if (keystore == null || keystore.isEmpty()) {
            return isDebugSignedApk(env, bundle) ? null : NO_KEY;
        }
        final String fingerprint;
        try {
            fingerprint = fingerprint(keystore, env.get("ANDROID_KEYSTORE_PASSWORD"), env.get("ANDROID_KEY_ALIAS"));
        } catch (Exception e) {
            return "ANDROID_KEYSTORE_PATH (" + keystore + ") cannot be read with ANDROID_KEYSTORE_PASSWORD "
                + "and ANDROID_KEY_ALIAS: " + e.getMessage();
        }
        if (DEBUG_KEY_SHA256.equals(fingerprint)) {
            return "ANDROID_KEYSTORE_PATH (" + keystore + ") holds the debug key every project has: name your "
                + "own upload key (PUBLISHING.md, step 5), or unset it and use ANDROID_DEBUG_SIGNED_RELEASE=1 "
                + "for an APK for a phone on the desk.";
        }
        return null;
    }

    /** Whether the release is an APK signed with the debug key, asked for, for a phone on the desk. */
    public static boolean isDebugSignedApk(Map<String, String> env, boolean bundle) {
        String keystore = env.get("ANDROID_KEYSTORE_PATH");
        return !bundle && !isEasBuild(env) && (keystore == null || keystore.isEmpty())
            && "1".equals(env.get("ANDROID_DEBUG_SIGNED_RELEASE"));
    }

    /**
     * EAS's builders put their own credentials in place. EAS_BUILD alone, a leftover in a shell,
     * is not one: they set all of these.
     */
    static boolean isEasBuild(Map<String, String> env) {
        String runner = env.get("EAS_BUILD_RUNNER");
        return "true".equals(env.get("EAS_BUILD"))
            && "android".equals(env.get("EAS_BUILD_PLATFORM"))
            && ("eas-build".equals(runner) || "local-build-plugin".equals(runner))
            && !isBlank(env.get("EAS_BUILD_ID"))
            && !isBlank(env.get("EAS_BUILD_PROFILE"));
    }

    private static boolean isBlank(String value) {
        return value == null || value.trim().isEmpty();
    }

    /** The SHA-256 fingerprint of the key's certificate, as keytool writes it. */
    static String fingerprint(String keystore, String password, String alias) throws Exception {
        char[] secret = password == null ? new char[0] : password.toCharArray();
        KeyStore store = KeyStore.getInstance(new File(keystore), secret);
        Certificate certificate = store.getCertificate(alias);
        if (certificate == null) {
            throw new IllegalArgumentException("no key named " + alias);
        }
        byte[] digest = MessageDigest.getInstance("SHA-256").digest(certificate.getEncoded());
        StringBuilder text = new StringBuilder();
        for (byte b : digest) {
            if (text.length() > 0) text.append(':');
            text.append(String.format("%02X", b & 0xff));
        }
        return text.toString();
    }
}
