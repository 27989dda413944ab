// Generates the Android project in a scratch copy, as a release build would,
// and checks what the app asks of the phone.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import palette from '../src/presentation/palette.json';
import kSitePermissions from '../src/shell/sitePermissions.json';

const kRoot = path.resolve(__dirname, '..');
const kSkipped = new Set([
  'node_modules',
  'android',
  'ios',
  'dist',
  '.git',
  '.expo',
  'test-results',
]);

// A launcher label with every character Android resources and Gradle treat
// specially that a name may hold.
const kAppName = `@Co's "Ромашка" & <1>`;

let androidDir: string;
let manifest: string;

beforeAll(() => {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  fs.cpSync(kRoot, scratch, {
    recursive: true,
    filter: (source) => !kSkipped.has(path.relative(kRoot, source).split(path.sep)[0]!),
  });
  fs.symlinkSync(path.join(kRoot, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: scratch,
    env: { ...process.env, CI: '1', APP_NAME: kAppName },
    stdio: 'pipe',
  });
  androidDir = path.join(scratch, 'android');
  manifest = fs.readFileSync(path.join(androidDir, 'app/src/main/AndroidManifest.xml'), 'utf8');
}, 180_000);

function effectivePermissions(xml: string): string[] {
  return [...xml.matchAll(/<uses-permission ([^>]*)\/>/g)]
    .map(([, attrs]) => attrs!)
    .filter((attrs) => !attrs.includes('tools:node="remove"'))
    .map((attrs) => /android:name="([^"]+)"/.exec(attrs)![1]!)
    .sort();
}

test('the release manifest asks for exactly the permissions the app uses', () => {
  // And those of the site's table that the operator allows (none unless the
  // site needs them; plugins/__tests__/withSitePermissions.test.ts goes
  // through each).
  const kAllowed = {
    location: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
    camera: ['android.permission.CAMERA'],
    microphone: ['android.permission.RECORD_AUDIO'],
  };
  const site = Object.entries(kSitePermissions).flatMap(([feature, allowed]) =>
    allowed ? kAllowed[feature as keyof typeof kAllowed] : [],
  );
  expect(effectivePermissions(manifest)).toEqual(
    [
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      ...site,
    ].sort(),
  );
  for (const storage of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
    expect(manifest).toMatch(
      new RegExp(`android\\.permission\\.${storage}" android:maxSdkVersion="32"`),
    );
  }
});

test('release builds refuse cleartext traffic', () => {
  expect(manifest).toContain('android:usesCleartextTraffic="false"');
});

test('the app sees other apps only for a file field with capture', () => {
  // Links are tried by opening them, which package visibility does not
  // limit; only the web view's camera intents are resolved first.
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)![1]!;
  const actions = [
    ...queries.matchAll(/<intent>\s*<action android:name="([^"]+)"\/>\s*<\/intent>/g),
  ];
  expect(actions.map(([, action]) => action)).toEqual([
    'android.media.action.IMAGE_CAPTURE',
    'android.media.action.VIDEO_CAPTURE',
  ]);
  expect(queries.replace(/<intent>[\s\S]*?<\/intent>/g, '').trim()).toBe('');
});

test("neither Auto Backup nor a transfer to a new phone copies the web view's cookies", () => {
  expect(manifest).toMatch(/<application [^>]*android:allowBackup="false"/);
  expect(manifest).toMatch(
    /<application [^>]*android:dataExtractionRules="@xml\/data_extraction_rules"/,
  );
  const rules = fs.readFileSync(
    path.join(androidDir, 'app/src/main/res/xml/data_extraction_rules.xml'),
    'utf8',
  );
  // Every domain Android's backup rules know.
  const { kDomains: domains } = require('../plugins/withNoDataExtraction');
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
    // Everything excluded, nothing included back.
    expect(
      [...body.matchAll(/<exclude domain="([^"]+)" path="\." \/>/g)].map(([, d]) => d),
    ).toEqual(domains);
    expect(body).not.toContain('<include');
  }
});

test('dark system-bar icons and the green from the first frame, the splash screen included', () => {
  const res = path.join(androidDir, 'app/src/main/res');
  const styles = fs.readFileSync(path.join(res, 'values/styles.xml'), 'utf8');
  for (const theme of ['AppTheme', 'Theme.App.SplashScreen']) {
    const body = new RegExp(
      `<style name="${theme.replace('.', '\\.')}"[^>]*>([\\s\\S]*?)</style>`,
    ).exec(styles)?.[1];
    expect(body).toContain('<item name="android:windowLightStatusBar">true</item>');
    expect(body).toContain(
      '<item name="android:windowLightNavigationBar" tools:targetApi="27">true</item>',
    );
  }
  // No night variant of the themes that would undo it in system dark mode.
  expect(fs.existsSync(path.join(res, 'values-night/styles.xml'))).toBe(false);
  const colors = fs.readFileSync(path.join(res, 'values/colors.xml'), 'utf8');
  expect(colors).toContain(`name="colorPrimary">${palette.green}<`);
});

test('the navigation-bar icons stay dark from the first activity on, dark mode included', () => {
  // Set before any activity exists, ahead of the edge-to-edge set-up that
  // reads the activity's night mode (plugins/withLightNightMode.js).
  const [main] = fs
    .readdirSync(path.join(androidDir, 'app/src/main/java'), { recursive: true })
    .map(String)
    .filter((file) => file.endsWith('MainApplication.kt'));
  const source = fs.readFileSync(path.join(androidDir, 'app/src/main/java', main!), 'utf8');
  expect(source).toContain('import androidx.appcompat.app.AppCompatDelegate');
  const onCreate = /override fun onCreate\(\) \{([\s\S]*?)\n {2}\}/.exec(source)![1]!;
  const at = (line: string) => onCreate.indexOf(line);
  expect(
    at('AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)'),
  ).toBeGreaterThan(at('super.onCreate()'));
  // Before React Native and every module start.
  expect(at('AppCompatDelegate.setDefaultNightMode')).toBeLessThan(at('loadReactNative(this)'));
});

describe('the Kotlin our plugins write into MainApplication.kt', () => {
  const mainApplication = () => {
    const [main] = fs
      .readdirSync(path.join(androidDir, 'app/src/main/java'), { recursive: true })
      .map(String)
      .filter((file) => file.endsWith('MainApplication.kt'));
    return path.join(androidDir, 'app/src/main/java', main!);
  };

  // Against the signatures of Android, React Native and Expo it uses
  // (build-checks/native/); a misspelt constant is the control.
  test.each([
    ['compiles', (source: string) => source, true],
    [
      'with a misspelt constant does not',
      (source: string) => source.replace('MODE_NIGHT_NO)', 'MODE_NIGHT_NOO)'),
      false,
    ],
  ])(
    '%s',
    (_name, edit, compiles) => {
      const { compileSources } = require('./native/compile');
      const source = fs.readFileSync(mainApplication(), 'utf8');
      const pkg = /^package ([\w.]+)/m.exec(source)![1]!;
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'main-application-'));
      fs.writeFileSync(path.join(dir, 'MainApplication.kt'), edit(source));
      // What Gradle generates for the app's module.
      fs.writeFileSync(
        path.join(dir, 'BuildConfig.java'),
        `package ${pkg};\npublic final class BuildConfig {\n  public static final String REACT_NATIVE_RELEASE_LEVEL = "stable";\n}\n`,
      );
      const result = compileSources([
        path.join(dir, 'MainApplication.kt'),
        path.join(dir, 'BuildConfig.java'),
      ]);
      expect(result.ok).toBe(compiles);
      if (!compiles) expect(result.output).toContain('MODE_NIGHT_NOO');
    },
    120_000,
  );
});

test('the app is built for 64-bit Arm only', () => {
  const properties = fs.readFileSync(path.join(androidDir, 'gradle.properties'), 'utf8');
  expect(properties).toMatch(/^reactNativeArchitectures=arm64-v8a$/m);
});

test('the app stays in its light theme when the phone is in dark mode', () => {
  const strings = fs.readFileSync(
    path.join(androidDir, 'app/src/main/res/values/strings.xml'),
    'utf8',
  );
  expect(strings).toMatch(/name="expo_system_ui_user_interface_style"[^>]*>light</);
});

test('the bar icon font is in the APK under the name the bar asks for', () => {
  const embedded = path.join(androidDir, 'app/src/main/assets/fonts/SectionIcons.ttf');
  expect(
    fs
      .readFileSync(embedded)
      .equals(fs.readFileSync(path.join(kRoot, 'assets/fonts/SectionIcons.ttf'))),
  ).toBe(true);
});

test('release builds are signed with the keystore named in the environment, its passwords read there', () => {
  const gradle = fs.readFileSync(path.join(androidDir, 'app/build.gradle'), 'utf8');
  expect(gradle).toContain("storePassword = System.getenv('ANDROID_KEYSTORE_PASSWORD')");
  expect(gradle).toContain(
    "keyPassword = System.getenv('ANDROID_KEY_PASSWORD') ?: System.getenv('ANDROID_KEYSTORE_PASSWORD')",
  );
  expect(gradle).toMatch(
    /release \{[^}]*signingConfig = System\.getenv\('ANDROID_KEYSTORE_PATH'\) \? signingConfigs\.release : signingConfigs\.debug/,
  );
  // Whether a release task runs is the release guard's, which this
  // development prebuild tells it was for development (releaseGuard.test.ts
  // holds the guard to its rules); it is in buildSrc, which Gradle compiles
  // for the build script.
  expect(gradle).toContain("def siteShellPrebuiltFor = 'development'");
  expect(gradle).toMatch(
    /gradle\.taskGraph\.whenReady \{[\s\S]*?siteshell\.ReleaseGuard\.problem\(siteShellPrebuiltFor, System\.getenv\(\), bundle\)[\s\S]*?throw new GradleException\(problem\)/,
  );
  const { kGuardInProject } = require('../plugins/withReleaseSigning');
  expect(fs.readFileSync(path.join(androidDir, kGuardInProject), 'utf8')).toBe(
    fs.readFileSync(path.join(kRoot, 'plugins/android/ReleaseGuard.java'), 'utf8'),
  );
  const { kDebugSignedApk } = require('../plugins/withReleaseSigning');
  expect(gradle).toContain(`outputFileName = '${kDebugSignedApk}'`);
  // The debug keystore's well-known password is the only one in the file.
  expect([...gradle.matchAll(/(?:store|key)Password '([^']*)'/g)].map(([, p]) => p)).toEqual([
    'android',
    'android',
  ]);
});

test('the launcher, splash and notification art is our own', () => {
  const res = path.join(androidDir, 'app/src/main/res');
  expect(fs.existsSync(path.join(res, 'drawable-xxxhdpi/ic_stat_onesignal_default.png'))).toBe(
    true,
  );
  expect(fs.readdirSync(res).filter((dir) => dir.startsWith('drawable-'))).toEqual(
    expect.arrayContaining(['drawable-mdpi', 'drawable-xxxhdpi']),
  );
  const colors = fs.readFileSync(path.join(res, 'values/colors.xml'), 'utf8');
  expect(colors).toContain(`name="splashscreen_background">${palette.white}<`);
  expect(colors).toContain(`name="iconBackground">${palette.green}<`);
});

// An Android string resource's text as the app shows it: XML entities, then
// Android's backslash escapes and enclosing quotes.
function resourceText(raw: string): string {
  const xml = raw
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
  const unquoted = /^"(.*)"$/s.exec(xml)?.[1] ?? xml;
  expect(unquoted).not.toMatch(/(^|[^\\])['"]/);
  return unquoted.replace(/\\(.)/g, (_, char: string) => ({ n: '\n', t: '\t' })[char] ?? char);
}

test('the launcher label survives Android resources and Gradle intact', () => {
  const strings = fs.readFileSync(
    path.join(androidDir, 'app/src/main/res/values/strings.xml'),
    'utf8',
  );
  const label = /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1];
  expect(label).toBeDefined();
  expect(label).not.toMatch(/^[@?]/);
  expect(resourceText(label!)).toBe(kAppName);
  // settings.gradle: one rootProject.name, a Groovy string in single quotes
  // that holds the name less the characters Gradle refuses in one.
  const settings = fs.readFileSync(path.join(androidDir, 'settings.gradle'), 'utf8');
  const names = [...settings.matchAll(/^rootProject\.name = '((?:[^'\\]|\\.)*)'$/gm)];
  expect(names).toHaveLength(1);
  expect(names[0]![1]!.replace(/\\(.)/g, '$1')).toBe(kAppName.replace(/[/\\:<>"?*|]/g, ''));
});
