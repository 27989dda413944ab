// Budgets for the work each tap and page event causes (tooling/budgets.json).
// `npm run bench` reports the same figures.
import { measureRenders } from '../../jest/renderFigures';
import kBudgets from '../../tooling/budgets.json';

describe('render budgets', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('taps and page events rebuild only what they change', () => {
    expect(measureRenders()).toEqual(kBudgets.renders);
  });
});
