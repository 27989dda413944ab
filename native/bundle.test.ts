// What the app costs a phone in JavaScript: the Android bundle as shipped.
import { measureAndroidBundle } from '../bench/bundleFigures';

test('the Android bundle stays within its budgets', () => {
  const figures = measureAndroidBundle();
  expect(figures.hermesBytes).toBeLessThanOrEqual(1_900_000);
  expect(figures.appBytes).toBeLessThanOrEqual(40 * 1024);
  expect(figures.appModules).toBeGreaterThan(0);
}, 240_000);
