import { addLightNightMode } from '../withLightNightMode';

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
