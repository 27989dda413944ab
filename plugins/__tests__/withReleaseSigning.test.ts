// The signing plugin edits Expo's build.gradle template by text. A template it
// no longer fits must stop the prebuild, naming the file, instead of leaving
// release builds signed with the debug key.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runMod } from './runMod';

const withReleaseSigning = require('../withReleaseSigning');
const { addReleaseSigning } = withReleaseSigning;

const kTemplate = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

test('each edit lands once, and a second run changes nothing', () => {
  const signed = addReleaseSigning(kTemplate, true);
  expect(signed.match(/storeFile = file\(keystore\)/g)).toHaveLength(1);
  expect(signed.match(/signingConfig = System\.getenv/g)).toHaveLength(1);
  // The debug build type keeps the debug key.
  expect(signed).toMatch(/debug \{\s*signingConfig signingConfigs\.debug/);
  expect(addReleaseSigning(signed, true)).toBe(signed);
});

test.each([
  [true, 'release'],
  [false, 'development'],
])('a prebuild for a release (%s) tells the release guard it was for %s', (release, what) => {
  const signed = addReleaseSigning(kTemplate, release);
  expect(signed).toContain(`def siteShellPrebuiltFor = '${what}'`);
  expect(signed).toContain(
    'def problem = siteshell.ReleaseGuard.problem(siteShellPrebuiltFor, System.getenv(), bundle)',
  );
});

test.each([
  [
    'no signingConfigs block',
    kTemplate.replace('signingConfigs {', 'signing {'),
    0,
    'a signingConfigs block',
  ],
  [
    'two signingConfigs blocks',
    kTemplate.replace('buildTypes {', 'signingConfigs {\n    }\n    buildTypes {'),
    2,
    'a signingConfigs block',
  ],
  [
    'a release type signed some other way',
    kTemplate.replace(/(release \{\s*)signingConfig signingConfigs\.debug/, '$1signingConfig null'),
    0,
    "the release build type's debug signing",
  ],
])(
  'a template with %s stops the prebuild with one line naming the file',
  (_name, template, found, what) => {
    expect(() => addReleaseSigning(template, true)).toThrow(
      `withReleaseSigning: android/app/build.gradle has ${found} of ${what}, expected exactly 1`,
    );
  },
);

test('a release type with other settings before its signing is signed too', () => {
  const template = kTemplate.replace(
    /(release \{\s*)signingConfig/,
    '$1shrinkResources false\n            signingConfig',
  );
  expect(addReleaseSigning(template, true).match(/signingConfig = System\.getenv/g)).toHaveLength(
    1,
  );
});

test("the release guard's source goes into the project's buildSrc, where Gradle compiles it", async () => {
  const android = fs.mkdtempSync(path.join(os.tmpdir(), 'release-guard-'));
  await runMod(
    (config) => withReleaseSigning(config, { release: true }),
    'dangerous',
    undefined,
    android,
  );
  expect(
    fs.readFileSync(
      path.join(android, 'buildSrc/src/main/java/siteshell/ReleaseGuard.java'),
      'utf8',
    ),
  ).toBe(fs.readFileSync(path.join(__dirname, '../android/ReleaseGuard.java'), 'utf8'));
});
