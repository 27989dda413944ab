// What the app costs a phone in JavaScript: the Android bundle as the release
// APK embeds it, against the floor (the blank template with each of the
// app's native dependencies) built the same way in the same run.
import kBudgets from '../tooling/budgets.json';
import { measureAndroidBundle } from '../tooling/bundleFigures';
import { withTemplateApp } from '../tooling/templateApp';

test('the Android bundle stays within its budget over the floor, and its own code within 40 KB', () => {
  const figures = withTemplateApp((template) =>
    withTemplateApp((floor) => measureAndroidBundle(template, floor), 'floor'),
  );
  expect(figures.ratioToFloor).toBeLessThanOrEqual(kBudgets.bundleRatioToFloor);
  expect(figures.appBytes).toBeLessThanOrEqual(kBudgets.appBundleBytes);
  expect(figures.appModules).toBeGreaterThan(0);
}, 360_000);
