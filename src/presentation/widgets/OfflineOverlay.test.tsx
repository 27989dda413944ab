import { fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet, View } from 'react-native';

import { layOut, prepareLayout } from '../../../jest/layout';
import { setDevice, systemInsets } from '../../../jest/layout/device';
import palette from '../palette.json';
import { OfflineOverlay } from './OfflineOverlay';

const kMessage = 'Требуется подключение к интернету';
const kRetry = 'Проверить подключение';

beforeAll(prepareLayout, 60_000);

describe('OfflineOverlay', () => {
  test('a white layer over the whole area: the animation, 50 dp, the message, 40 dp, the button, centred', async () => {
    const device = { width: 360, height: 640, fontScale: 1, insets: systemInsets('buttons') };
    setDevice(device);
    // Content that fills the animation's slot, to measure the slot by.
    render(
      <OfflineOverlay
        animation={<View testID="slot-content" style={StyleSheet.absoluteFill} />}
        onRetry={() => {}}
      />,
    );
    const layout = await layOut(() => screen.root, device);
    const layer = layout.frame(screen.root);
    const slot = layout.frame(screen.getByTestId('slot-content', { includeHiddenElements: true }));
    const message = layout.frame(screen.getByText(kMessage));
    const button = layout.frame(screen.getByRole('button', { name: kRetry }));
    expect(StyleSheet.flatten(screen.root.props.style)).toMatchObject({
      backgroundColor: palette.white,
    });
    expect(layer).toEqual({ x: 0, y: 0, width: 360, height: 640 });
    const bottom = (frame: { y: number; height: number }) => frame.y + frame.height;
    const near = (actual: number, expected: number) =>
      expect(Math.abs(actual - expected)).toBeLessThanOrEqual(0.5);
    near(slot.height, 200);
    near(message.y - bottom(slot), 50);
    near(button.y - bottom(message), 40);
    near(button.height, 48);
    // As much room above the column as below it; each piece centred across.
    near(slot.y, 640 - bottom(button));
    for (const piece of [message, button]) near(piece.x, 360 - (piece.x + piece.width));
  });

  test('its first frame, before anything is measured, has the animation at its full height', () => {
    render(<OfflineOverlay animation={<View testID="slot-content" />} onRetry={() => {}} />);
    let slot = screen.getByTestId('slot-content', { includeHiddenElements: true });
    while (slot.props.style === undefined) slot = slot.parent!;
    expect(StyleSheet.flatten(slot.props.style)).toMatchObject({ height: 200 });
  });

  test('the button is an accessible green pill that calls onRetry', () => {
    const onRetry = jest.fn();
    render(<OfflineOverlay animation={null} onRetry={onRetry} />);
    const button = screen.getByRole('button', { name: 'Проверить подключение' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      backgroundColor: palette.green,
      borderRadius: 24,
      height: 48,
    });
    expect(StyleSheet.flatten(screen.getByText('Проверить подключение').props.style)).toMatchObject(
      { color: palette.white },
    );
    // Material's state layer on a filled button: its label's colour, within
    // the pill.
    expect(button.props.nativeBackgroundAndroid).toMatchObject({
      type: 'RippleAndroid',
      color: processColor('rgba(255, 255, 255, 0.24)'),
      borderless: false,
    });
    fireEvent.press(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
    // With nothing in the animation slot, the rest of the column is unchanged.
    expect(screen.getByText('Требуется подключение к интернету')).toBeTruthy();
  });
});
