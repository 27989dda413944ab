import { firstSwitch, kSwitchEasing, switchTo } from './barSwitch';

describe('switchTo', () => {
  test('a tap at rest runs from the shown selection to the new one, towards the farther end', () => {
    const first = switchTo(firstSwitch(3, 0), 1);
    expect(first).toEqual({ from: [1, 0, 0], to: [0, 1, 0], index: 1, start: 1, end: 0 });
    // The next, once the first has ended, runs the other way.
    expect(switchTo(first, 2)).toEqual({
      from: [0, 1, 0],
      to: [0, 0, 1],
      index: 2,
      start: 0,
      end: 1,
    });
  });

  test('a tap 100 ms into a switch starts from where it stands on the curve', () => {
    const e = kSwitchEasing(0.2);
    const next = switchTo(switchTo(firstSwitch(3, 0), 1), 2, 100);
    expect(next.from.map((value) => Number(value.toFixed(6)))).toEqual(
      [1 - e, e, 0].map((value) => Number(value.toFixed(6))),
    );
    expect(next.start).toBeCloseTo(1 - e, 9);
    expect(next.end).toBe(next.start >= 0.5 ? 0 : 1);
    expect(next.end).not.toBe(next.start);
  });
});
