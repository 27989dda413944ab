// What the app costs a phone in JavaScript: the Android bundle as the release
// APK embeds it, against the blank template's built in the same run.
import kBudgets from '../tooling/budgets.json';
import { measureAndroidBundle } from '../tooling/bundleFigures';
import { withTemplateApp } from '../tooling/templateApp';

test('the Android bundle stays within 1.10 × the blank template, and its own code within 40 KB', () => {
  const figures = withTemplateApp(measureAndroidBundle);
  expect(figures.ratioToTemplate).toBeLessThanOrEqual(kBudgets.bundleRatioToTemplate);
  expect(figures.appBytes).toBeLessThanOrEqual(kBudgets.appBundleBytes);
  expect(figures.appModules).toBeGreaterThan(0);
}, 240_000);
