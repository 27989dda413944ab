// Reports the section bar's layout as a phone would, for tests that do not lay
// the screen out with Yoga: the bar's width, and each label's natural width
// from the hidden row the bar measures them in.
import { fireEvent, screen } from '@testing-library/react-native';

export function layOutSectionBar(
  width: number,
  labels: readonly string[],
  naturalWidth: (label: string) => number,
) {
  fireEvent(screen.UNSAFE_getByProps({ role: 'tablist' }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 60 } },
  });
  for (const label of labels) {
    const measuring = screen
      .getAllByText(label, { includeHiddenElements: true })
      .find((text) => text.props.testID !== 'bar-label')!;
    fireEvent(measuring, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: naturalWidth(label), height: 20 } },
    });
  }
}
