// Where everything of the bar is drawn at each moment of a switch, so the
// native driver alone can move it. The bar is laid out once, at the new
// selection; each item is then drawn with transforms from the geometry the
// bar would have with its selection values at that moment, which is what a
// layout-driven animation would show: an item of selection value t is
// p + 24 + t·W + (1 − t)·p wide (W: its label with the 8 before and the
// trailing space after), its label box reveals t·W, and the row spreads the
// items with equal gaps. Every length is piecewise linear in the switch's
// eased progress, so a native interpolation at the breakpoints is exact.
import { type BarFit, kIconSize, kMinTouchTarget } from './barFit';

// Where the revealed part of a label sits, on a −1…1 scale of its box.
const kLabelAlignment = -0.2;

// What each item's drawing is made of (see ItemMotion).
const kSeries = [
  't',
  'shift',
  'leftCap',
  'rightCap',
  'middleShift',
  'middleScale',
  'icon',
  'labelLeft',
  'labelPull',
  'labelOffset',
] as const;

// An item at selection value t: its stadium's width, and the pill's width
// and offset inside it (a pill narrower than a touch target is centred).
export function itemGeometry(t: number, labelWidth: number, fit: BarFit) {
  const pill = 2 * fit.padding + kIconSize + t * (labelWidth - fit.padding);
  const stadium = Math.max(kMinTouchTarget, pill);
  return { stadium, pill, inset: (stadium - pill) / 2 };
}

// Each item's left edge in the row (space-between over `width`).
export function itemPositions(
  values: readonly number[],
  labelWidths: readonly number[],
  fit: BarFit,
  width: number,
): number[] {
  const stadia = values.map((t, i) => itemGeometry(t, labelWidths[i]!, fit).stadium);
  const free = width - stadia.reduce((sum, stadium) => sum + stadium, 0);
  const gap = stadia.length > 1 ? Math.max(0, free / (stadia.length - 1)) : 0;
  let x = 0;
  return stadia.map((stadium) => {
    const left = x;
    x += stadium + gap;
    return left;
  });
}

// The straight middle of a pill is drawn at this width, then scaled.
export const kMiddleWidth = 100;

// One item's drawing at each breakpoint of the switch, each a series of
// values along the switch: its selection value t, the drawing's shift from
// the item's laid-out place, and, from the drawing's left, the pill's two
// round ends and scaled middle, the icon, and the label box (its left edge,
// how far the window that reveals t of it is pulled left, and the label's
// offset inside that window).
export type ItemMotion = Record<(typeof kSeries)[number], number[]>;

type BarMotion = {
  // Eased progress of the switch, 0 to 1, at each breakpoint.
  inputRange: number[];
  items: ItemMotion[];
};

// The switch from selection values `from` to `to`, each item's value moving
// linearly with the eased progress.
export function planBarMotion(
  from: readonly number[],
  to: readonly number[],
  labelWidths: readonly number[],
  fit: BarFit,
  width: number,
  pillHeight: number,
): BarMotion {
  const valuesAt = (e: number) => from.map((start, i) => start + (to[i]! - start) * e);
  // The kinks: where a pill stops being narrower than the touch target, or
  // than its own height (its straight middle appears).
  const breaks = new Set([0, 1]);
  from.forEach((start, i) => {
    const pillAt = (t: number) => itemGeometry(t, labelWidths[i]!, fit).pill;
    const a = pillAt(start);
    const b = pillAt(to[i]!);
    for (const kink of [kMinTouchTarget, pillHeight]) {
      if ((a - kink) * (b - kink) < 0) breaks.add((kink - a) / (b - a));
    }
  });
  const inputRange = [...breaks].sort((a, b) => a - b);
  const finalPositions = itemPositions(to, labelWidths, fit, width);
  const items = from.map(
    () => Object.fromEntries(kSeries.map((name) => [name, [] as number[]])) as ItemMotion,
  );
  for (const e of inputRange) {
    const values = valuesAt(e);
    const positions = itemPositions(values, labelWidths, fit, width);
    values.forEach((t, i) => {
      const label = labelWidths[i]!;
      const { pill, inset } = itemGeometry(t, label, fit);
      const scale = Math.max(0, pill - pillHeight) / kMiddleWidth;
      const hidden = (1 - t) * label;
      const drawn: Record<keyof ItemMotion, number> = {
        t,
        shift: positions[i]! - finalPositions[i]!,
        leftCap: inset,
        rightCap: inset + pill - pillHeight,
        // Scaled about its centre, then moved so its left edge meets the
        // left end's centre.
        middleShift: inset + pillHeight / 2 - ((1 - scale) * kMiddleWidth) / 2,
        middleScale: scale,
        icon: inset + fit.padding,
        labelLeft: inset + fit.padding + kIconSize,
        labelPull: -hidden,
        // Aligned at −0.2 in a box t of its width, less the window's pull.
        labelOffset: hidden - ((1 + kLabelAlignment) / 2) * hidden,
      };
      for (const name of kSeries) items[i]![name].push(drawn[name]);
    });
  }
  return { inputRange, items };
}
