// How the bar's items fit a narrow screen or a large font. The full look
// needs 9 × 16 + 128 + the widest label + 16 dp: 382 on a 393 dp phone with
// "Расписание" at 14 dp. Where that does not fit, the items' horizontal
// padding shrinks evenly, then the selected label's trailing space, then the
// label itself is cut with an ellipsis; the icons stay whole and every item
// stays a touch target of at least 48 dp.

export type BarFit = {
  // Each item's padding left and right (the selected item's right padding
  // is its label's trailing space).
  padding: number;
  // Space after the selected label.
  trailingSpace: number;
  // The widest a label may be laid out; undefined when every label fits.
  labelMaxWidth: number | undefined;
};

export const kIconSize = 24;
export const kLabelLineHeight = 20;
// Labels grow with the system font size up to 1.5 ×: at 2 × the selected
// label would be cut to a few letters on a 360 dp phone.
export const kLabelMaxFontScale = 1.5;
// The row a label is laid out in: wider than any label can be at that scale
// (the bar itself is no wider than a phone), so a label takes its natural
// width on one line and is never wrapped or cut by the row around it; what
// shows of it is decided by the boxes that clip it.
export const kLabelRowWidth = 1000;
export const kLabelFont = {
  fontSize: 14,
  lineHeight: kLabelLineHeight,
  fontWeight: '600',
} as const;

// An item's pill: its icon or label line, with 10 above and below.
export const pillHeightFor = (labelHeight: number) => Math.max(kIconSize, labelHeight) + 20;
export const kLabelGap = 8;
export const kMinTouchTarget = 48;
const kFullPadding = 16;
// Closer than this, the stadium's round ends would clip the icon's corners.
const kMinPadding = 4;

export const kFullFit: BarFit = {
  padding: kFullPadding,
  trailingSpace: kFullPadding,
  labelMaxWidth: undefined,
};

// The row's width for a fit, with the widest label selected: the width it
// needs whichever item is selected, so a tap never reflows the bar.
function rowWidth(count: number, padding: number, trailingSpace: number, label: number) {
  const plain = Math.max(kMinTouchTarget, 2 * padding + kIconSize);
  const selected = Math.max(
    kMinTouchTarget,
    padding + kIconSize + kLabelGap + label + trailingSpace,
  );
  return (count - 1) * plain + selected;
}

// The largest value in [low, high] whose width still fits `available`, for a
// width that grows with the value and fits at `low`.
function solve(width: (value: number) => number, available: number, low: number, high: number) {
  for (let i = 0; i < 40; i += 1) {
    const middle = (low + high) / 2;
    if (width(middle) > available) high = middle;
    else low = middle;
  }
  return low;
}

// `available`: the width between the bar's insets; `labelWidths`: each
// label's natural width.
export function fitSectionBar(available: number, labelWidths: readonly number[]): BarFit {
  const count = labelWidths.length;
  const label = Math.max(0, ...labelWidths);
  const width = (padding: number, trailingSpace: number, shown = label) =>
    rowWidth(count, padding, trailingSpace, shown);

  if (width(kFullPadding, kFullPadding) <= available) return kFullFit;
  if (width(kMinPadding, kFullPadding) <= available) {
    const padding = solve((p) => width(p, kFullPadding), available, kMinPadding, kFullPadding);
    return { padding, trailingSpace: kFullPadding, labelMaxWidth: undefined };
  }
  if (width(kMinPadding, 0) <= available) {
    const trailingSpace = solve((t) => width(kMinPadding, t), available, 0, kFullPadding);
    return { padding: kMinPadding, trailingSpace, labelMaxWidth: undefined };
  }
  return {
    padding: kMinPadding,
    trailingSpace: 0,
    labelMaxWidth: Math.max(0, label - (width(kMinPadding, 0) - available)),
  };
}
