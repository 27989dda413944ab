// Where the screen's boxes land on real phones: the real screen laid out by
// Yoga with Roboto's metrics (jest/layout/), over screen sizes, font scales,
// system insets and the selected section.
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { android } from '../../jest/androidWebView';
import { prepareLayout, type ScreenLayout } from '../../jest/layout';
import { changeDevice, setDevice, systemInsets } from '../../jest/layout/device';
import {
  barFrames,
  bottom,
  kPixel,
  kTwoPixels,
  near,
  right,
  sectionLabels,
  showScreen,
} from '../../jest/screenFrames';
import { MyApp } from './MyApp';
import { sectionUrl } from './sections';

const kLabels = sectionLabels();

const kPortrait: [string, number, number][] = [
  ['320×640', 320, 640],
  ['360×800', 360, 800],
  ['393×873', 393, 873],
  ['411×914', 411, 914],
];
const kScales = [1, 1.3, 2];

// Each case renders, lays out and settles the whole screen: on a loaded CI
// machine that can take longer than jest's default.
jest.setTimeout(30_000);
beforeAll(prepareLayout, 60_000);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the section bar', () => {
  const cases = kPortrait.flatMap(([name, width, height]) =>
    kScales.flatMap((fontScale) =>
      [0, 1, 4].map((selected) => ({ name, width, height, fontScale, selected })),
    ),
  );

  test.each(cases)(
    '$name at font scale $fontScale, "$selected" selected: every item whole, inside the insets, apart',
    async ({ width, height, fontScale, selected }) => {
      const device = { width, height, fontScale, insets: systemInsets('buttons') };
      const layout = await showScreen(device, selected);
      const items = barFrames(layout);
      const left = 8;
      const rightEdge = width - 8;
      near(items[0]!.tab.x, left);
      near(right(items[4]!.tab), rightEdge);
      const gaps = items.slice(1).map((item, i) => item.tab.x - right(items[i]!.tab));
      for (const [i, item] of items.entries()) {
        expect(item.tab.x).toBeGreaterThanOrEqual(left - kPixel);
        expect(right(item.tab)).toBeLessThanOrEqual(rightEdge + kPixel);
        expect(item.tab.width).toBeGreaterThanOrEqual(48 - kPixel);
        // The icon is whole, 24 × 24, and clear of the stadium's round ends.
        expect(item.visibleGlyph).toEqual(item.glyph);
        near(item.glyph.width, 24);
        near(item.glyph.height, 24);
        // Drawn at 24 whatever the system's font scale, not cut by its box.
        expect(item.glyphFontSize).toBe(24);
        expect(item.glyph.x).toBeGreaterThanOrEqual(item.tab.x + 4 - kPixel);
        if (i === selected) {
          // The label is cut neither at its foot nor past its box: what does
          // not fit ends in an ellipsis inside the box.
          expect(item.visibleLabel.height).toBeGreaterThanOrEqual(item.label.height - kTwoPixels);
          expect(item.visibleLabel.width).toBeGreaterThanOrEqual(item.label.width - kTwoPixels);
          expect(right(item.label)).toBeLessThanOrEqual(right(item.tab) + kTwoPixels);
          // Cut or not, the label shows: its 8 before, then at least two
          // letters and an ellipsis, never an empty box.
          expect(item.visibleLabel.width).toBeGreaterThanOrEqual(8 + 24);
        } else {
          // Nothing of it, up to the pixel grid's rounding (and it is
          // transparent there).
          expect(item.visibleLabel.width).toBeLessThanOrEqual(kPixel);
        }
      }
      for (const gap of gaps) {
        expect(gap).toBeGreaterThanOrEqual(-kPixel);
        near(gap, gaps[0]!);
      }
    },
  );

  test.each([
    ['landscape phone 914×411', { width: 914, height: 411, insets: systemInsets('buttons', true) }],
    ['tablet 800×1280', { width: 800, height: 1280, insets: systemInsets('buttons') }],
  ])('%s: the items spread over the width with equal gaps', async (_, size) => {
    const layout = await showScreen({ ...size, fontScale: 1 });
    const items = barFrames(layout);
    const leftInset = Math.max(8, size.insets.left);
    const rightInset = Math.max(8, size.insets.right);
    near(items[0]!.tab.x, leftInset);
    near(right(items[4]!.tab), size.width - rightInset);
    const gaps = items.slice(1).map((item, i) => item.tab.x - right(items[i]!.tab));
    for (const gap of gaps) near(gap, gaps[0]!);
    near(items[1]!.tab.width, 56);
  });
});

test.each([
  ['393×873 at font scale 1', 393, 873, 1],
  ['393×873 at font scale 1.5', 393, 873, 1.5],
  ['320×640 at font scale 1', 320, 640, 1],
])(
  '%s: every icon and the selected label sit in the middle of their pill, top to bottom',
  async (_, width, height, fontScale) => {
    const layout = await showScreen({ width, height, fontScale, insets: systemInsets('buttons') });
    const middle = (frame: { y: number; height: number }) => frame.y + frame.height / 2;
    for (const [i, item] of barFrames(layout).entries()) {
      near(middle(item.glyph), middle(item.tab));
      if (i === 0) near(middle(item.label), middle(item.tab));
    }
  },
);

test('after a turn to landscape the bar keeps clear of the navigation bar now at the side', async () => {
  const portrait = { width: 393, height: 873, fontScale: 1, insets: systemInsets('buttons') };
  const layout = await showScreen(portrait);
  const landscape = {
    width: 873,
    height: 393,
    fontScale: 1,
    insets: systemInsets('buttons', true),
  };
  changeDevice(landscape);
  await layout.settle();
  const items = barFrames(layout);
  near(items[0]!.tab.x, 8);
  near(right(items[4]!.tab), landscape.width - landscape.insets.right);
  // Nothing of the bar is left over the old, bottom navigation bar's room.
  near(bottom(items[0]!.tab), landscape.height - 8);
  const content = layout.frame(
    screen.getByTestId('native-web-view', { includeHiddenElements: true }),
  );
  near(right(content), landscape.width - landscape.insets.right);
});

describe('the offline layer', () => {
  const kMessage = 'Требуется подключение к интернету';
  const kRetry = 'Проверить подключение';

  const cases = [
    ...kPortrait.map(([name, width, height]) => ({ name, width, height, landscape: false })),
    { name: 'landscape 914×411', width: 914, height: 411, landscape: true },
    { name: 'tablet 800×1280', width: 800, height: 1280, landscape: false },
  ].flatMap((size) => kScales.map((fontScale) => ({ ...size, fontScale })));

  test.each(cases)(
    '$name at font scale $fontScale: the column is centred and its text and button are whole',
    async ({ width, height, landscape, fontScale }) => {
      const insets = systemInsets('buttons', landscape);
      const layout = await showScreen({ width, height, fontScale, insets });
      android.failedLoad(sectionUrl(0));
      await layout.settle();

      const area = layout.frame(
        screen.getByTestId('native-web-view', { includeHiddenElements: true }),
      );
      const slot = layout.frame(screen.getByTestId('lottie-view', { includeHiddenElements: true }));
      const message = layout.frame(screen.getByText(kMessage));
      const button = layout.frame(screen.getByRole('button', { name: kRetry }));
      near(area.y, insets.top);
      expect(message.y).toBeGreaterThanOrEqual(area.y - kPixel);
      expect(bottom(button)).toBeLessThanOrEqual(bottom(area) + kPixel);
      near(button.height, 48);
      // Centred: as much room above the animation as below the button.
      near(slot.y - area.y, bottom(area) - bottom(button));
      // The slot gives way first, keeping the animation's shape.
      const fits = area.height >= 200 + 50 + message.height + 40 + 48;
      if (fits) near(slot.height, 200);
      else expect(slot.height).toBeLessThan(200);
      near(slot.width, slot.height);
      near(message.y - bottom(slot), 50);
      near(button.y - bottom(message), 40);
      // And across: each piece, and the button's label in it, on the middle.
      const middle = (frame: { x: number; width: number }) => frame.x + frame.width / 2;
      for (const piece of [slot, message, button]) near(middle(piece), middle(area));
      const label = layout.frame(screen.getByText(kRetry));
      near(middle(label), middle(button));
      near(label.y + label.height / 2, button.y + button.height / 2);
      // A pill around its label, not a bar across the screen.
      near(button.width, label.width + 2 * 20);
    },
  );
});

describe('the soft keyboard', () => {
  // As react-native-avoid-softinput's Android module emits them (through the
  // device event emitter), 250 ms after the window insets settle: the height
  // leaves out the navigation bar, in dp; softInputHeightChanged comes first,
  // then softInputShown (above 60 dp, also when the height changes while it is
  // open) or softInputHidden.
  const emit = (event: string, softInputHeight: number) =>
    act(() => {
      DeviceEventEmitter.emit(event, { softInputHeight });
    });
  const keyboard = {
    show(height: number) {
      emit('softInputHeightChanged', height);
      if (height > 60) emit('softInputShown', height);
    },
    hide() {
      emit('softInputHeightChanged', 0);
      emit('softInputHidden', 0);
    },
  };

  function frames(layout: ScreenLayout) {
    return {
      content: layout.frame(screen.getByTestId('native-web-view', { includeHiddenElements: true })),
      bar: kLabels.map((label) => layout.frame(screen.getByRole('tab', { name: label }))),
    };
  }

  test.each([
    ['three-button navigation', 'buttons'],
    ['gesture navigation', 'gestures'],
  ] as const)(
    'with %s the content ends at the keyboard as it opens, changes height and closes; the bar stays under it',
    async (_, navigation) => {
      const device = { width: 360, height: 800, fontScale: 1, insets: systemInsets(navigation) };
      const layout = await showScreen(device);
      const before = frames(layout);

      // A text field, then a phone field's number pad, then the emoji panel.
      for (const height of [280, 220, 330]) {
        keyboard.show(height);
        await layout.settle();
        const open = frames(layout);
        near(bottom(open.content), device.height - device.insets.bottom - height, 1);
        expect(open.content.y).toBe(before.content.y);
        expect(open.bar).toEqual(before.bar);
      }

      keyboard.hide();
      await layout.settle();
      expect(frames(layout)).toEqual(before);
    },
  );

  test('before the bar is first measured, the closed keyboard leaves no gap above it', () => {
    setDevice({ width: 360, height: 800, fontScale: 1, insets: systemInsets('gestures') });
    render(<MyApp />);
    const gaps = screen.root
      .findAll((node) => typeof node.type === 'string')
      .map((node) => StyleSheet.flatten(node.props.style)?.marginBottom)
      .filter((gap) => gap !== undefined && gap !== 0);
    expect(gaps).toEqual([]);
  });

  test('the offline layer, when it shows, ends at the keyboard too', async () => {
    const device = { width: 360, height: 800, fontScale: 1, insets: systemInsets('buttons') };
    const layout = await showScreen(device);
    const keyboardTop = 800 - 48 - 300;
    keyboard.show(300);
    android.failedLoad(sectionUrl(2));
    await layout.settle();
    const button = layout.frame(screen.getByRole('button', { name: 'Проверить подключение' }));
    expect(bottom(button)).toBeLessThanOrEqual(keyboardTop + kPixel);
    expect(button.y).toBeGreaterThan(device.insets.top);
  });

  test('a floating keyboard or a thin toolbar (no inset, or 60 dp at most) changes nothing', async () => {
    const device = { width: 360, height: 800, fontScale: 1, insets: systemInsets('buttons') };
    const layout = await showScreen(device);
    const before = frames(layout);
    for (const height of [0, 40, 60]) {
      keyboard.show(height);
      await layout.settle();
      expect(frames(layout)).toEqual(before);
    }
  });
});
