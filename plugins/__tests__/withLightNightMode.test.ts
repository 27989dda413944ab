import { runMod } from './runMod';

const withLightNightMode = require('../withLightNightMode');
const { addLightNightMode } = withLightNightMode;

const kTemplate = `package ru.example.app

import android.app.Application

class MainApplication : Application() {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }
}
`;

test('the light night mode goes in once, right after super.onCreate()', () => {
  const once = addLightNightMode(kTemplate);
  expect(addLightNightMode(once)).toBe(once);
  expect(once).toContain('import androidx.appcompat.app.AppCompatDelegate\n');
  expect(once).toMatch(
    /super\.onCreate\(\)\n {4}AppCompatDelegate\.setDefaultNightMode\(AppCompatDelegate\.MODE_NIGHT_NO\)\n {4}loadReactNative/,
  );
});

test('a template without its place stops the prebuild with one line', () => {
  expect(() => addLightNightMode(kTemplate.replace('super.onCreate()\n', ''))).toThrow(
    /^withLightNightMode: MainApplication\.kt has 0 onCreate\(\) starting with super\.onCreate\(\), expected exactly 1$/,
  );
});

test.each([
  ['a licence header that names a package', `// Derived from the template package.\n${kTemplate}`],
  ['the template itself', kTemplate],
])('%s: the import follows the package line', (_name, source) => {
  expect(addLightNightMode(source)).toContain(
    'package ru.example.app\n\nimport androidx.appcompat.app.AppCompatDelegate\n',
  );
});

test('the mod edits the Kotlin MainApplication, and refuses a Java one', async () => {
  const edited = (await runMod(withLightNightMode, 'mainApplication', {
    language: 'kt',
    contents: kTemplate,
  })) as unknown as { contents: string };
  expect(edited.contents).toBe(addLightNightMode(kTemplate));
  await expect(
    runMod(withLightNightMode, 'mainApplication', { language: 'java', contents: kTemplate }),
  ).rejects.toThrow('withLightNightMode: MainApplication is not Kotlin');
});
