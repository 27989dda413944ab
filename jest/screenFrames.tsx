// The app's screen laid out at a phone's size (jest/layout/), and where the
// bar's pieces land, for the layout tests. The sections are whichever the
// app's table holds when the test runs.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MyApp } from '@/shell/MyApp';
import { kSiteSections } from '@/shell/sections';

import { layOut, type ScreenLayout } from './layout';
import { type Device, type Frame, setDevice, shownDevice } from './layout/device';
import { textScale } from './layout/textMeasure';

// Yoga rounds to the pixel grid of a 2.625 density: a physical pixel of
// slack for edges, two for the height of a text line's box.
export const kPixel = 0.5;
export const kTwoPixels = 0.8;

export const sectionLabels = () => kSiteSections.map(({ label }) => label);

export async function showScreen(device: Device, selected = 0): Promise<ScreenLayout> {
  setDevice(device);
  render(<MyApp />);
  const layout = await layOut(() => screen.root, device);
  if (selected !== 0) {
    fireEvent.press(screen.getByRole('tab', { name: sectionLabels()[selected] }));
    act(() => jest.advanceTimersByTime(600));
    await layout.settle();
  }
  return layout;
}

export const right = (frame: Frame) => frame.x + frame.width;
export const bottom = (frame: Frame) => frame.y + frame.height;
export const near = (actual: number, expected: number, slack = kPixel) =>
  expect(Math.abs(actual - expected)).toBeLessThanOrEqual(slack);

export function glyphOf(tab: ReactTestInstance) {
  return tab.find(
    (node) =>
      (node.type as unknown) === 'Text' &&
      StyleSheet.flatten(node.props.style)?.fontFamily === 'SectionIcons',
  );
}

// Each item's touch target, and what it draws: its icon and its label (the
// drawing is hidden from screen readers, for which the tab speaks).
export function barFrames(layout: ScreenLayout) {
  return sectionLabels().map((label, index) => {
    const tab = screen.getByRole('tab', { name: label });
    const item = screen.getByTestId(`bar-item-${index}`);
    const text = within(item).getByTestId('bar-label', { includeHiddenElements: true });
    const glyph = glyphOf(item);
    return {
      tab: layout.frame(tab),
      // The size the phone draws the glyph at, in its 24 dp box.
      glyphFontSize:
        (StyleSheet.flatten(glyph.props.style).fontSize as number) *
        textScale(glyph, shownDevice()),
      glyph: layout.frame(glyph),
      visibleGlyph: layout.visibleFrame(glyph),
      label: layout.frame(text),
      visibleLabel: layout.visibleFrame(text),
    };
  });
}
