// What the app costs a phone in JavaScript: the Android bundle as the release
// APK embeds it, against the blank template's built in the same run.
import { measureAndroidBundle } from '../bench/bundleFigures';

test('the Android bundle stays within 1.10 × the blank template, and its own code within 40 KB', () => {
  const figures = measureAndroidBundle();
  expect(figures.ratioToTemplate).toBeLessThanOrEqual(1.1);
  expect(figures.appBytes).toBeLessThanOrEqual(40 * 1024);
  expect(figures.appModules).toBeGreaterThan(0);
}, 240_000);
