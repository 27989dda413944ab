import { kFullFit } from './barFit';
import { itemGeometry, itemPositions, planBarMotion } from './barMotion';

// Five labels' boxes (8 before, the text, 16 after) on a 377 dp row.
const kLabels = [102, 65, 69, 59, 90];
const kWidth = 377;

describe('planBarMotion', () => {
  const from = [1, 0, 0, 0, 0];
  const to = [0, 0, 0, 0, 1];
  const motion = planBarMotion(from, to, kLabels, kFullFit, kWidth, 44);

  test('ends where the new layout is, and starts where the old one was', () => {
    const before = itemPositions(from, kLabels, kFullFit, kWidth);
    const after = itemPositions(to, kLabels, kFullFit, kWidth);
    for (const [i, item] of motion.items.entries()) {
      expect(item.shift[0]).toBeCloseTo(before[i]! - after[i]!, 6);
      expect(item.shift.at(-1)).toBeCloseTo(0, 6);
    }
  });

  test('at every moment the drawn items fill the row with equal gaps, as a layout would', () => {
    for (const e of [0, 0.1, 0.37, 0.5, 0.9, 1]) {
      const values = from.map((start, i) => start + (to[i]! - start) * e);
      const laidOut = itemPositions(values, kLabels, kFullFit, kWidth);
      const final = itemPositions(to, kLabels, kFullFit, kWidth);
      const lerp = (series: number[]) => {
        const k = motion.inputRange.findIndex((x, j) => e >= x && e <= motion.inputRange[j + 1]!);
        const [x0, x1] = [motion.inputRange[k]!, motion.inputRange[k + 1]!];
        return series[k]! + ((series[k + 1]! - series[k]!) * (e - x0)) / (x1 - x0);
      };
      const drawn = motion.items.map((item, i) => final[i]! + lerp(item.shift));
      drawn.forEach((x, i) => expect(x).toBeCloseTo(laidOut[i]!, 6));
      const widths = values.map((t, i) => itemGeometry(t, kLabels[i]!, kFullFit).stadium);
      const gaps = drawn.slice(1).map((x, i) => x - drawn[i]! - widths[i]!);
      for (const gap of gaps) expect(gap).toBeCloseTo(gaps[0]!, 6);
      expect(drawn[4]! + widths[4]!).toBeCloseTo(kWidth, 6);
    }
  });

  test('a pill that passes the touch target or its own height gets a breakpoint there', () => {
    // Padding 4: an icon-only pill is 32 wide, under both 48 and 44.
    const narrow = { padding: 4, trailingSpace: 0, labelMaxWidth: undefined };
    const { inputRange } = planBarMotion([0, 1], [1, 0], [60, 60], narrow, 200, 44);
    // 32 + t·56 reaches 44 at t = 3/14 and 48 at t = 2/7, each way.
    expect(inputRange).toEqual(
      [0, 3 / 14, 2 / 7, 1 - 2 / 7, 1 - 3 / 14, 1]
        .sort((a, b) => a - b)
        .map((x) => expect.closeTo(x, 9)),
    );
  });
});
