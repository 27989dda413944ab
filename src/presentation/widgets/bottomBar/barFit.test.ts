import { fitSectionBar, kFullFit } from './barFit';

// The bar's labels at 14 dp in Roboto SemiBold.
const kLabels = [78, 41, 45, 35, 66];

describe('fitSectionBar', () => {
  test.each([
    // available, padding, trailing space, widest label shown
    [400, 16, 16, undefined],
    [366, 16, 16, undefined],
    // 360 dp phone: the padding gives way first…
    [342, 13.33, 16, undefined],
    // …down to 4, where the stadium would start to clip the icon; at 4 the
    // four icon-only items are 48 wide touch targets already…
    [322, 4, 16, undefined],
    // …then the selected label's trailing space…
    [310, 4, 4, undefined],
    // (just enough with no trailing space at all: the label still whole)
    [306, 4, 0, undefined],
    // …then the label is cut.
    [300, 4, 0, 72],
    [200, 4, 0, 0],
  ])(
    '%i dp between the insets: padding %s, trailing space %s, label cut at %s',
    (available, padding, trailingSpace, labelMaxWidth) => {
      const fit = fitSectionBar(available, kLabels);
      expect(fit.padding).toBeCloseTo(padding, 1);
      expect(fit.trailingSpace).toBeCloseTo(trailingSpace, 1);
      if (labelMaxWidth === undefined) expect(fit.labelMaxWidth).toBeUndefined();
      else expect(fit.labelMaxWidth).toBeCloseTo(labelMaxWidth, 1);
    },
  );

  test('the full look is one shared value, so an unchanged fit rebuilds nothing', () => {
    expect(fitSectionBar(500, kLabels)).toBe(kFullFit);
    // Just as wide as the full look needs.
    expect(fitSectionBar(366, kLabels)).toBe(kFullFit);
  });
});
