// Budgets for the work each tap and page event causes (tooling/budgets.json).
// `npm run bench` reports the same figures.
import fs from 'node:fs';
import path from 'node:path';

import { measureRenders } from '../../jest/renderFigures';
import kBudgets from '../../tooling/budgets.json';

// As on a phone: animations asked to run on the native driver leave JS.
jest.unmock('react-native/src/private/animated/NativeAnimatedHelper');

jest.mock('@/presentation/widgets/bottom_bar/MaterialIcon', () => {
  const { MaterialIcon } = jest.requireActual('@/presentation/widgets/bottom_bar/MaterialIcon');
  const { drawnIcons } = jest.requireActual('../../jest/drawnIcons');
  return {
    MaterialIcon: (props: { name: string }) => {
      drawnIcons.push(props.name);
      return MaterialIcon(props);
    },
  };
});

describe('render budgets', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('taps and page events rebuild only what they change', () => {
    const figures = measureRenders();
    if (process.env.BENCH_RENDERS_OUT) {
      fs.mkdirSync(path.dirname(process.env.BENCH_RENDERS_OUT), { recursive: true });
      fs.writeFileSync(process.env.BENCH_RENDERS_OUT, JSON.stringify(figures));
    }
    expect(figures).toEqual(kBudgets.renders);
  });
});
