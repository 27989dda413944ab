import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance, ReactTestRendererJSON } from 'react-test-renderer';
import { useState } from 'react';
import { processColor, StyleSheet } from 'react-native';

import { layOutSectionBar } from '../../../../jest/sectionBar';
import { channelsOf } from '../../colourChannels';
import palette from '../../palette.json';
import { kMaterialIcons, type MaterialIconName } from './materialIcons.generated';
import { SectionBar, type SectionBarEntry } from './SectionBar';

// Labels of the test's own; icons from the app's font, whichever it holds.
const kIconNames = Object.keys(kMaterialIcons) as MaterialIconName[];
const kItems: SectionBarEntry[] = [
  { label: 'Расписание', icon: kIconNames[0]! },
  { label: 'Видео', icon: kIconNames[1]! },
  { label: 'Форма', icon: kIconNames[2]! },
];
const kLabelWidth = 100;
const kNoInsets = { top: 0, right: 0, bottom: 0, left: 0 };

function Bar({
  selectedIndex,
  onSelect = () => {},
}: {
  selectedIndex: number;
  onSelect?: (i: number) => void;
}) {
  return (
    <SectionBar
      items={kItems}
      selectedIndex={selectedIndex}
      onSelect={onSelect}
      insets={kNoInsets}
    />
  );
}

// The bar laid out as a phone would report it: its width, and each label's
// natural width (the hidden measuring texts: 76 + 8 before + 16 after = 100).
function layOutBar() {
  layOutSectionBar(
    400,
    kItems.map(({ label }) => label),
    () => kLabelWidth - 24,
  );
}

function style(element: ReactTestInstance) {
  return StyleSheet.flatten(element.props.style) as Record<string, unknown>;
}

const translateX = (element: ReactTestInstance) =>
  ((style(element).transform as { translateX?: number }[] | undefined) ?? []).reduce(
    (sum, step) => sum + (step.translateX ?? 0),
    0,
  );

function item(label: string) {
  const index = kItems.findIndex((entry) => entry.label === label);
  return screen.getByTestId(`bar-item-${index}`);
}

// The label, the window that slides to reveal it, and its box.
function labelViews(label: string) {
  const text = within(item(label)).getByTestId('bar-label', { includeHiddenElements: true });
  const hostViews: ReactTestInstance[] = [];
  for (let node = text.parent; node && hostViews.length < 3; node = node.parent) {
    if (isHostView(node)) hostViews.push(node);
  }
  const [track, window, box] = hostViews as [
    ReactTestInstance,
    ReactTestInstance,
    ReactTestInstance,
  ];
  return { text, track, window, box };
}

function isHostView(element: ReactTestInstance) {
  return (element.type as unknown) === 'View';
}

// How much of a label its box reveals: the box less how far the window is
// pulled left.
function revealed(label: string): number {
  const { window, box } = labelViews(label);
  return (style(box).width as number) + translateX(window);
}

function pill(label: string) {
  const drawn = item(label);
  const glyph = drawn.find(
    (node) =>
      (node.type as unknown) === 'Text' &&
      StyleSheet.flatten(node.props.style)?.fontFamily === 'SectionIcons',
  );
  const caps = within(drawn).queryAllByTestId('bar-pill', { includeHiddenElements: true });
  // The tint is drawn opaque, as green at 0.1 t shows over white: its
  // opacity, read from the channel furthest from white, to two places.
  const channel = kGreenIcon.slice(0, 3).indexOf(Math.min(...kGreenIcon.slice(0, 3)));
  const drawnChannel = caps.length === 0 ? 255 : rgba8(style(caps[0]!).backgroundColor)[channel]!;
  const tint = Math.round(((255 - drawnChannel) / (255 - kGreenIcon[channel]!)) * 100) / 100;
  // The pill's right end less the label box's revealed end.
  const { box } = labelViews(label);
  const pillEnd = caps.length === 0 ? (style(drawn).width as number) : pillRight(drawn);
  return {
    tint,
    paddingRight: Math.round(pillEnd - (translateX(box) + revealed(label))),
    iconColor: rgba8(style(glyph).color),
  };
}

// The right edge of the drawn pill: its right cap's place and width.
function pillRight(drawn: ReactTestInstance): number {
  const pieces = drawn.findAll(
    (node) =>
      isHostView(node) &&
      style(node).borderRadius !== undefined &&
      style(node).height !== undefined,
  );
  const right = pieces.at(-1)!;
  return translateX(right) + (style(right).width as number);
}

// Colours pass through 8-bit channels on their way to the screen.
function rgba8(color: unknown): number[] {
  const [r, g, b, a = 1] = /rgba?\(([^)]*)\)/.exec(String(color))![1]!.split(',').map(Number);
  return [Math.round(r!), Math.round(g!), Math.round(b!), Math.round(a * 255)];
}
const kTint = 0.1;
const kGreenIcon = [...channelsOf(palette.green), 255];
const kPlainIcon = [0, 0, 0, Math.round(0.87 * 255)];

// 1 − (1 − x)^5
const easeOutQuint = (x: number) => 1 - (1 - x) ** 5;

describe('SectionBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows the selection at once on first display, and reports taps by index', () => {
    const onSelect = jest.fn();
    render(<Bar selectedIndex={1} onSelect={onSelect} />);
    layOutBar();
    expect(kItems.map(({ label }) => revealed(label))).toEqual([0, kLabelWidth, 0]);
    expect(screen.getByRole('tab', { name: 'Видео', selected: true })).toBeTruthy();
    expect(pill('Видео')).toEqual({ tint: kTint, paddingRight: 0, iconColor: kGreenIcon });
    expect(pill('Форма')).toEqual({ tint: 0, paddingRight: 16, iconColor: kPlainIcon });

    fireEvent.press(screen.getByRole('tab', { name: 'Форма' }));
    expect(onSelect).toHaveBeenCalledWith(2);
  });

  test("a tap's ripple is drawn over the item in green at 10 %, clipped to the item's stadium", () => {
    render(<Bar selectedIndex={0} />);
    layOutBar();
    for (const { label } of kItems) {
      const tab = screen.getByRole('tab', { name: label });
      expect(tab.props.nativeForegroundAndroid).toMatchObject({
        type: 'RippleAndroid',
        color: processColor(`rgba(${channelsOf(palette.green).join(', ')}, 0.1)`),
        borderless: false,
      });
      expect(tab.props.nativeBackgroundAndroid).toBeUndefined();
      expect(StyleSheet.flatten(tab.props.style)).toMatchObject({
        borderRadius: 9999,
        overflow: 'hidden',
      });
    }
  });

  test('a new selection grows over 500 ms, ease-out-quint, while the old one shrinks', () => {
    const { rerender } = render(<Bar selectedIndex={0} />);
    layOutBar();
    rerender(<Bar selectedIndex={1} />);
    let elapsed = 0;
    for (const ms of [100, 250, 400]) {
      act(() => jest.advanceTimersByTime(ms - elapsed));
      elapsed = ms;
      const t = easeOutQuint(ms / 500);
      expect(revealed('Видео')).toBeCloseTo(t * kLabelWidth, -0.5);
      expect(revealed('Расписание')).toBeCloseTo((1 - t) * kLabelWidth, -0.5);
      // The icon's green channel runs from 0 to the green's with t.
      expect(pill('Видео').iconColor[1]).toBeCloseTo(kGreenIcon[1]! * t, -0.5);
    }
    act(() => jest.advanceTimersByTime(200));
    expect(revealed('Видео')).toBe(kLabelWidth);
    expect(revealed('Расписание')).toBe(0);
    expect(revealed('Форма')).toBe(0);
    expect(pill('Видео')).toEqual({ tint: kTint, paddingRight: 0, iconColor: kGreenIcon });
    expect(pill('Расписание')).toEqual({ tint: 0, paddingRight: 16, iconColor: kPlainIcon });
  });

  test("the label comes in green at opacity t, sliding from -0.2 of its box's scale", () => {
    const { rerender } = render(<Bar selectedIndex={0} />);
    layOutBar();
    rerender(<Bar selectedIndex={1} />);
    // Where the label's text sits against its box, and its colour.
    const label = (text: string) => {
      const { text: shown, track, window } = labelViews(text);
      return { color: rgba8(style(shown).color), x: translateX(window) + translateX(track) };
    };
    let elapsed = 0;
    for (const ms of [0, 100, 250, 400, 600]) {
      act(() => jest.advanceTimersByTime(ms - elapsed));
      elapsed = ms;
      const t = easeOutQuint(Math.min(ms / 500, 1));
      for (const [text, value] of [
        ['Видео', t],
        ['Расписание', 1 - t],
      ] as const) {
        const shown = label(text);
        expect(shown.color.slice(0, 3)).toEqual(kGreenIcon.slice(0, 3));
        expect(shown.color[3]).toBeCloseTo(255 * value, -0.5);
        // Aligned at -0.2 in a box t of its width: (t - 1) × 0.4 of it.
        expect(shown.x).toBeCloseTo(-0.4 * kLabelWidth * (1 - value), 0);
      }
    }
  });

  test('a tap during a switch goes on from where the bar stands, without a jump', () => {
    // As the screen holds the selection: a tap sets it.
    function LiveBar() {
      const [selected, setSelected] = useState(0);
      return <Bar selectedIndex={selected} onSelect={setSelected} />;
    }
    render(<LiveBar />);
    layOutBar();
    fireEvent.press(screen.getByRole('tab', { name: 'Видео' }));
    act(() => jest.advanceTimersByTime(100));
    const before = kItems.map(({ label }) => revealed(label));
    fireEvent.press(screen.getByRole('tab', { name: 'Форма' }));
    // The new switch's drawing, at the progress value where the old one
    // stopped, is the bar as it stood.
    kItems.forEach(({ label }, i) => expect(revealed(label)).toBeCloseTo(before[i]!, -0.5));
    act(() => jest.advanceTimersByTime(600));
    expect(kItems.map(({ label }) => revealed(label))).toEqual([0, 0, kLabelWidth]);
  });

  describe('a switch from a tap', () => {
    // As the screen holds the selection: a tap sets it.
    function LiveBar() {
      const [selected, setSelected] = useState(0);
      return <Bar selectedIndex={selected} onSelect={setSelected} />;
    }
    const tap = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
    const at = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    // Full fit on the 384 dp between the insets: padding 16, a selected
    // item 16 + 24 + 100 wide, an unselected one 56.
    const kRow = 400 - 2 * 8;
    const kPadding = 16;

    // What the spec's geometry puts where at selection values `values`: each
    // item p + 24 + t·W + (1 − t)·p wide (never under 48), the row spread
    // with equal gaps; the pill centred in its item.
    const stadiumOf = (t: number) => Math.max(48, 2 * kPadding + 24 + t * (kLabelWidth - kPadding));
    function rowLefts(values: number[]) {
      const widths = values.map(stadiumOf);
      const gap = (kRow - widths.reduce((sum, width) => sum + width, 0)) / (values.length - 1);
      return widths.map((_, i) => widths.slice(0, i).reduce((sum, width) => sum + width + gap, 0));
    }
    const valuesAt = (from: number[], to: number[], ms: number) => {
      const e = easeOutQuint(Math.min(1, ms / 500));
      return from.map((start, i) => start + (to[i]! - start) * e);
    };

    // The item's drawing: the view that moves it, and its pill's pieces, from
    // the item's left, as drawn.
    function drawing(label: string) {
      const drawn = item(label);
      const view = drawn.find((node) => isHostView(node) && node.props.pointerEvents === 'none');
      const pieces = view
        .findAll((node) => isHostView(node) && style(node).backgroundColor !== undefined)
        .map((node) => {
          const { width, transform } = style(node) as {
            width: number;
            transform: { translateX?: number; scaleX?: number }[];
          };
          const x = translateX(node);
          const scale = transform.find((step) => step.scaleX !== undefined)?.scaleX ?? 1;
          // Scaled about its centre.
          return { left: x + (width * (1 - scale)) / 2, right: x + (width * (1 + scale)) / 2 };
        });
      return { shift: translateX(view), pieces, itemWidth: style(drawn).width as number };
    }

    test('100 ms after a tap the new label is two thirds revealed, on the ease-out-quint curve', () => {
      render(<LiveBar />);
      layOutBar();
      tap('Видео');
      at(100);
      expect(revealed('Видео') / kLabelWidth).toBeCloseTo(easeOutQuint(0.2), 2);
      expect(revealed('Расписание') / kLabelWidth).toBeCloseTo(1 - easeOutQuint(0.2), 2);
    });

    test('two switches in a row both follow the curve and come to rest', () => {
      render(<LiveBar />);
      layOutBar();
      for (const [from, to, rest] of [
        ['Расписание', 'Видео', [0, kLabelWidth, 0]],
        ['Видео', 'Форма', [0, 0, kLabelWidth]],
      ] as const) {
        tap(to);
        for (const ms of [100, 250]) {
          at(ms === 100 ? 100 : 150);
          const e = easeOutQuint(ms / 500);
          expect(revealed(to) / kLabelWidth).toBeCloseTo(e, 2);
          expect(revealed(from) / kLabelWidth).toBeCloseTo(1 - e, 2);
        }
        at(400);
        expect(kItems.map(({ label }) => revealed(label))).toEqual(rest);
      }
    });

    test("every item's drawn left edge follows the row's layout at each moment", () => {
      render(<LiveBar />);
      layOutBar();
      tap('Форма');
      const from = [1, 0, 0];
      const to = [0, 0, 1];
      const final = rowLefts(to);
      let elapsed = 0;
      for (const ms of [100, 250, 400]) {
        at(ms - elapsed);
        elapsed = ms;
        const expected = rowLefts(valuesAt(from, to, ms));
        kItems.forEach(({ label }, i) =>
          expect(final[i]! + drawing(label).shift).toBeCloseTo(expected[i]!, 1),
        );
      }
    });

    test("the pill's ends and middle make one pill, no gap, centred in its item", () => {
      render(<LiveBar />);
      layOutBar();
      const check = (values: number[]) =>
        kItems.forEach(({ label }, i) => {
          const { pieces } = drawing(label);
          // An item whose pill never shows in this switch draws none.
          if (values[i] === 0 && pieces.length === 0) return;
          const [leftEnd, middle, rightEnd] = pieces;
          const pill = 2 * kPadding + 24 + values[i]! * (kLabelWidth - kPadding);
          const inset = (stadiumOf(values[i]!) - pill) / 2;
          expect(leftEnd!.left).toBeCloseTo(inset, 1);
          expect(rightEnd!.right).toBeCloseTo(inset + pill, 1);
          // The middle runs from one end's centre to the other's.
          const height = leftEnd!.right - leftEnd!.left;
          expect(middle!.left).toBeCloseTo(leftEnd!.left + height / 2, 1);
          expect(middle!.right).toBeCloseTo(rightEnd!.left + height / 2, 1);
        });
      tap('Видео');
      at(250);
      check(valuesAt([1, 0, 0], [0, 1, 0], 250));
      at(400);
      check([0, 1, 0]);
    });

    test('on a narrow bar a pill narrower than its 48 dp target sits in its middle', () => {
      render(<LiveBar />);
      layOutSectionBar(
        200,
        kItems.map(({ label }) => label),
        () => kLabelWidth - 24,
      );
      tap('Видео');
      // Early in the switch, the pill coming in is still under 48 wide.
      at(20);
      const [leftEnd, , rightEnd] = drawing('Видео').pieces;
      expect(rightEnd!.right - leftEnd!.left).toBeLessThan(48);
      expect(leftEnd!.left).toBeGreaterThan(0);
      expect(leftEnd!.left + rightEnd!.right).toBeCloseTo(48, 1);
    });
  });

  test('keeps every edge at least 8 from the screen, or the system inset where larger', () => {
    render(
      <SectionBar
        items={kItems}
        selectedIndex={0}
        onSelect={() => {}}
        insets={{ top: 0, right: 24, bottom: 48, left: 3 }}
      />,
    );
    expect(
      StyleSheet.flatten((screen.toJSON() as ReactTestRendererJSON).props.style),
    ).toMatchObject({
      paddingTop: 8,
      paddingRight: 24,
      paddingBottom: 48,
      paddingLeft: 8,
    });
  });
});
