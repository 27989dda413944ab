import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance, ReactTestRendererJSON } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import SectionBar, { type SectionBarEntry } from './SectionBar';

const kItems: SectionBarEntry[] = [
  { label: 'Расписание', icon: 'list_alt_sharp' },
  { label: 'Видео', icon: 'video_collection' },
  { label: 'Форма', icon: 'account_circle' },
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

// The label's row, its track, and the box that clips it.
function labelViews(label: string): ReactTestInstance[] {
  const hostViews: ReactTestInstance[] = [];
  for (
    let node = screen.getByText(label).parent;
    node && hostViews.length < 3;
    node = node.parent
  ) {
    if (isHostView(node)) hostViews.push(node);
  }
  return hostViews;
}

function layOutLabels() {
  for (const { label } of kItems) {
    fireEvent(labelViews(label)[0]!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: kLabelWidth, height: 20 } },
    });
  }
}

function style(element: ReactTestInstance) {
  return StyleSheet.flatten(element.props.style) as Record<string, unknown>;
}

function isHostView(element: ReactTestInstance) {
  return (element.type as unknown) === 'View';
}

// How much of a label its clipping box reveals.
function revealed(label: string): number {
  return style(labelViews(label)[2]!).width as number;
}

function pill(label: string) {
  const tab = screen.getByRole('tab', { name: label });
  // The stadium, the pill inside it, …, and the trailing space last.
  const views = tab.findAll(isHostView);
  const glyph = tab.find(
    (node) =>
      (node.type as unknown) === 'Text' &&
      StyleSheet.flatten(node.props.style)?.fontFamily === 'SectionIcons',
  );
  const [, , , tint] = rgba8(style(views[1]!).backgroundColor);
  return {
    tint,
    paddingRight: style(views.at(-1)!).width,
    iconColor: rgba8(style(glyph).color),
  };
}

// Colours pass through 8-bit channels on their way to the screen.
function rgba8(color: unknown): number[] {
  const [r, g, b, a] = /rgba\(([^)]*)\)/.exec(String(color))![1]!.split(',').map(Number);
  return [r!, g!, b!, Math.round(a! * 255)];
}
const kTint = Math.round(0.1 * 255);
const kGreenIcon = [76, 175, 80, 255];
const kPlainIcon = [0, 0, 0, Math.round(0.87 * 255)];

// 1 − (1 − x)^5
const easeOutQuint = (x: number) => 1 - (1 - x) ** 5;

describe('SectionBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows the selection at once on first display, and reports taps by index', () => {
    const onSelect = jest.fn();
    render(<Bar selectedIndex={1} onSelect={onSelect} />);
    layOutLabels();
    expect(kItems.map(({ label }) => revealed(label))).toEqual([0, kLabelWidth, 0]);
    expect(screen.getByRole('tab', { name: 'Видео', selected: true })).toBeTruthy();
    expect(pill('Видео')).toEqual({ tint: kTint, paddingRight: 0, iconColor: kGreenIcon });
    expect(pill('Форма')).toEqual({ tint: 0, paddingRight: 16, iconColor: kPlainIcon });

    fireEvent.press(screen.getByRole('tab', { name: 'Форма' }));
    expect(onSelect).toHaveBeenCalledWith(2);
  });

  test('a new selection grows over 500 ms, ease-out-quint, while the old one shrinks', () => {
    const { rerender } = render(<Bar selectedIndex={0} />);
    layOutLabels();
    rerender(<Bar selectedIndex={1} />);
    let elapsed = 0;
    for (const ms of [100, 250, 400]) {
      act(() => jest.advanceTimersByTime(ms - elapsed));
      elapsed = ms;
      const t = easeOutQuint(ms / 500);
      expect(revealed('Видео')).toBeCloseTo(t * kLabelWidth, -0.5);
      expect(revealed('Расписание')).toBeCloseTo((1 - t) * kLabelWidth, -0.5);
      // The icon's green channel runs from 0 to green's 175 with t.
      expect(pill('Видео').iconColor[1]).toBeCloseTo(175 * t, -0.5);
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
    layOutLabels();
    rerender(<Bar selectedIndex={1} />);
    const label = (text: string) => {
      const { color, transform } = style(screen.getByText(text));
      const [translate] = transform as { translateX: number }[];
      return { color: rgba8(color), x: translate!.translateX };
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
