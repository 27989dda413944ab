// The bar at real phone sizes with the demo site's labels, whose widths are
// known ("Расписание" sets 78 dp in Roboto SemiBold at 14): whatever an
// operator's own sections are, the fit is pinned against these.
import { prepareLayout } from '../../jest/layout';
import { systemInsets } from '../../jest/layout/device';
import { barFrames, near, right, showScreen, kPixel } from '../../jest/screenFrames';

jest.mock('./sections', () => {
  const actual = jest.requireActual('./sections');
  const demoLabels = ['Расписание', 'Видео', 'Форма', 'Игры', 'Контакты'];
  return {
    ...actual,
    // The operator's icons: only their 24 dp boxes matter here.
    kSiteSections: actual.kSiteSections.map((section: object, index: number) => ({
      ...section,
      label: demoLabels[index],
    })),
  };
});

jest.setTimeout(30_000);
beforeAll(prepareLayout, 60_000);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['393×873', 393, 873],
  ['411×914', 411, 914],
])(
  '%s at font scale 1 keeps the full look: 16 and 10 of padding, a 20-high label box',
  async (_, width, height) => {
    const layout = await showScreen({
      width,
      height,
      fontScale: 1,
      insets: systemInsets('gestures'),
    });
    const items = barFrames(layout);
    // Unselected: padding 16, icon 24, padding 16.
    for (const item of items.slice(1)) {
      near(item.tab.width, 56);
      near(item.glyph.x - item.tab.x, 16);
      near(item.tab.height, 44);
    }
    // Selected: padding 16, icon 24, the label, no right padding.
    const [home] = items;
    near(home!.glyph.x - home!.tab.x, 16);
    // The label's box holds its 8 before, the text (78 for "Расписание") and
    // its 16 after, rounded up to a whole dp.
    near(home!.label.x, right(home!.glyph));
    near(right(home!.tab) - right(home!.label), 16, 1);
    near(home!.tab.width, 16 + 24 + 8 + 78 + 16, 1);
    expect(Math.abs(home!.visibleLabel.height - 20)).toBeLessThan(kPixel);
    near(home!.tab.x, 8);
  },
);
