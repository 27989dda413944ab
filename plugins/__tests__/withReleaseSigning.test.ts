// The signing plugin edits Expo's build.gradle template by text. A template it
// no longer fits must stop the prebuild, naming the file, instead of leaving
// release builds signed with the debug key.
import { addReleaseSigning } from '../withReleaseSigning';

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
  ['no signingConfigs block', kTemplate.replace('signingConfigs {', 'signing {')],
  [
    'two signingConfigs blocks',
    kTemplate.replace('buildTypes {', 'signingConfigs {\n    }\n    buildTypes {'),
  ],
  [
    'a release type signed some other way',
    kTemplate.replace(/(release \{\s*)signingConfig signingConfigs\.debug/, '$1signingConfig null'),
  ],
])('a template with %s stops the prebuild with one line naming the file', (_name, template) => {
  expect(() => addReleaseSigning(template, true)).toThrow(
    /^withReleaseSigning: android\/app\/build\.gradle has \d of .*, expected exactly 1$/,
  );
});
