// The bar's switch from one selection to the next, as plain values. Each
// item's selection value runs from where it stood when the switch began to
// the new selection's, along one progress value that runs back and forth
// between 0 and 1 (so it is never set, and can stay on the native driver).

export const kSwitchDuration = 500;

// 1 − (1 − x)^5: ease-out-quint.
export const kSwitchEasing = (x: number) => 1 - (1 - x) ** 5;

export type BarSwitch = {
  // Each item's selection value at the start and at the end of the switch.
  from: number[];
  to: number[];
  // The selected item once it ends.
  index: number;
  // The progress value's run: from where it stood to the end it moves to.
  start: number;
  end: number;
};

// Each item's selection value with `index` selected.
const valuesFor = (count: number, index: number) =>
  Array.from({ length: count }, (_, i) => (i === index ? 1 : 0));

// The first display: the selection as it is, with nothing to animate.
export function firstSwitch(count: number, index: number): BarSwitch {
  const values = valuesFor(count, index);
  return { from: values, to: values, index, start: 0, end: 1 };
}

// The switch to `index` from where `current` stands `elapsed` ms into its
// run; with no time given (a selection not made by a tap), from where it
// ends.
export function switchTo(current: BarSwitch, index: number, elapsed = Infinity): BarSwitch {
  const e = kSwitchEasing(Math.min(1, Math.max(0, elapsed) / kSwitchDuration));
  const value = current.start + (current.end - current.start) * e;
  return {
    from: current.from.map((start, i) => start + (current.to[i]! - start) * e),
    to: valuesFor(current.from.length, index),
    index,
    start: value,
    // Towards the farther end, so the run is never empty.
    end: value >= 0.5 ? 0 : 1,
  };
}
