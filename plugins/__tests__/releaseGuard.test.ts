// The Gradle release guard (plugins/android/ReleaseGuard.java, which the
// signing plugin puts in android/buildSrc) on this machine's JVM: a release
// task runs only in a project prebuilt with release settings, signed with a
// key of the operator's own, never the debug key of Expo's template; EAS's
// builders sign with theirs. Keystores are made for the run by keytool, and
// the template's own debug.keystore is read from the installed expo package.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const kRoot = path.resolve(__dirname, '../..');

let work: string;
let ask: (rows: string[][]) => string[];
let debugKeystore: string;
let uploadKeystore: string;

beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'release-guard-'));
  const classes = path.join(work, 'classes');
  execFileSync('javac', [
    '-d',
    classes,
    path.join(kRoot, 'plugins/android/ReleaseGuard.java'),
    path.join(kRoot, 'build-checks/native/jvm/ReleaseGuardProbe.java'),
  ]);
  ask = (rows) =>
    execFileSync('java', ['-cp', classes, 'ReleaseGuardProbe'], {
      input: rows.map((row) => row.join('\t')).join('\n'),
      encoding: 'utf8',
    })
      .trim()
      .split('\n');
  // The debug keystore every project made from Expo's template has.
  execFileSync('tar', [
    '-xzf',
    require.resolve('expo/template.tgz'),
    '-C',
    work,
    'package/android/app/debug.keystore',
  ]);
  debugKeystore = path.join(work, 'package/android/app/debug.keystore');
  uploadKeystore = path.join(work, 'upload.jks');
  execFileSync('keytool', [
    '-genkeypair',
    '-keystore',
    uploadKeystore,
    '-storepass',
    'upload-secret',
    '-alias',
    'upload',
    '-keyalg',
    'RSA',
    '-keysize',
    '2048',
    '-validity',
    '1',
    '-dname',
    'CN=Site Shell test',
  ]);
}, 60_000);

afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

const kEas = [
  'EAS_BUILD=true',
  'EAS_BUILD_PLATFORM=android',
  'EAS_BUILD_RUNNER=eas-build',
  'EAS_BUILD_ID=4f2c9d1e',
  'EAS_BUILD_PROFILE=production',
];
const kNoKey = 'Release build without a signing key: set ANDROID_KEYSTORE_PATH';
const kDevelopmentPrebuild = 'android/ was prebuilt with development settings';

test.each<[string, string, boolean, () => string[], string]>([
  ['an upload key', 'release', true, () => upload(), 'runs'],
  [
    'an upload key, in a project prebuilt for development',
    'development',
    false,
    () => upload(),
    kDevelopmentPrebuild,
  ],
  ['EAS, in a project EAS prebuilt', 'release', true, () => kEas, 'runs'],
  [
    'EAS, local builder',
    'release',
    true,
    () => [...kEas.slice(0, 2), 'EAS_BUILD_RUNNER=local-build-plugin', ...kEas.slice(3)],
    'runs',
  ],
  // A leftover EAS_BUILD in a shell is no EAS builder.
  ['EAS_BUILD alone', 'release', true, () => ['EAS_BUILD=true'], kNoKey],
  [
    'EAS for iOS',
    'release',
    true,
    () => [kEas[0]!, 'EAS_BUILD_PLATFORM=ios', ...kEas.slice(2)],
    kNoKey,
  ],
  [
    'EAS with no build id',
    'release',
    true,
    () => kEas.filter((v) => !v.startsWith('EAS_BUILD_ID')),
    kNoKey,
  ],
  ['no key at all', 'release', false, () => [], kNoKey],
  [
    'a debug-signed APK asked for by name',
    'release',
    false,
    () => ['ANDROID_DEBUG_SIGNED_RELEASE=1'],
    'runs, debug-signed APK',
  ],
  ['a debug-signed bundle', 'release', true, () => ['ANDROID_DEBUG_SIGNED_RELEASE=1'], kNoKey],
  [
    "the template's debug key named as the upload key",
    'release',
    false,
    () => [
      `ANDROID_KEYSTORE_PATH=${debugKeystore}`,
      'ANDROID_KEYSTORE_PASSWORD=android',
      'ANDROID_KEY_ALIAS=androiddebugkey',
    ],
    'holds the debug key every project has',
  ],
  [
    'a keystore its password does not open',
    'release',
    true,
    () => [...upload().slice(0, 1), 'ANDROID_KEYSTORE_PASSWORD=wrong', 'ANDROID_KEY_ALIAS=upload'],
    'cannot be read with ANDROID_KEYSTORE_PASSWORD and ANDROID_KEY_ALIAS',
  ],
  [
    'a key alias the keystore does not hold',
    'release',
    true,
    () => [...upload().slice(0, 2), 'ANDROID_KEY_ALIAS=release'],
    'no key named release',
  ],
])('%s (prebuilt for %s, bundle %s)', (_name, prebuiltFor, bundle, env, answer) => {
  const [line] = ask([[prebuiltFor, String(bundle), ...env()]]);
  if (answer.startsWith('runs')) expect(line).toBe(answer);
  else expect(line).toContain(answer);
  // One line, which says what to do.
  expect(line).not.toContain('\n');
});

function upload(): string[] {
  return [
    `ANDROID_KEYSTORE_PATH=${uploadKeystore}`,
    'ANDROID_KEYSTORE_PASSWORD=upload-secret',
    'ANDROID_KEY_ALIAS=upload',
  ];
}

test("the guard's fingerprint of the debug key is keytool's", () => {
  const listed = execFileSync(
    'keytool',
    ['-list', '-v', '-keystore', debugKeystore, '-storepass', 'android'],
    { encoding: 'utf8' },
  );
  const fingerprint = /SHA256: ([0-9A-F:]+)/.exec(listed)?.[1];
  const source = fs.readFileSync(path.join(kRoot, 'plugins/android/ReleaseGuard.java'), 'utf8');
  expect(source).toContain(`"${fingerprint}"`);
});
