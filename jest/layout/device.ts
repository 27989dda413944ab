// The phone the screen is laid out on: its window, density, font scale and
// system insets, as React Native and the safe-area view report them to the
// app. Test code only.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions } from 'react-native';

export type Insets = { top: number; right: number; bottom: number; left: number };
export type Device = {
  width: number;
  height: number;
  fontScale: number;
  insets: Insets;
  // Physical pixels per dp; the layout is rounded to this grid.
  density?: number;
};
export type Frame = { x: number; y: number; width: number; height: number };

// Status bar 24; navigation bar 48 with three buttons, 24 with gestures. In
// landscape a phone puts the three buttons at its right edge.
export function systemInsets(navigation: 'buttons' | 'gestures', landscape = false): Insets {
  if (navigation === 'gestures') return { top: 24, right: 0, bottom: 24, left: 0 };
  return landscape
    ? { top: 24, right: 48, bottom: 0, left: 0 }
    : { top: 24, right: 0, bottom: 48, left: 0 };
}

let current: Device;

// The device the next layout pass lays the screen out for.
export const shownDevice = () => current;

// Lays out for `device` from now on, without telling the app.
export function showDevice(device: Device) {
  current = device;
}

// Makes the window, the font scale and the safe-area insets those of
// `device` for what renders next; call before render().
export function setDevice(device: Device) {
  current = device;
  const window = {
    width: device.width,
    height: device.height,
    scale: device.density ?? 2.625,
    fontScale: device.fontScale,
  };
  jest.spyOn(Dimensions, 'get').mockReturnValue(window);
  const { initialWindowMetrics } = jest.requireMock('react-native-safe-area-context');
  Object.assign(initialWindowMetrics.insets, device.insets);
  Object.assign(initialWindowMetrics.frame, {
    x: 0,
    y: 0,
    width: device.width,
    height: device.height,
  });
}

// The phone turns, or its window changes size, while the app runs: React
// Native's didUpdateDimensions, then the safe-area view's new insets, as
// Android sends them. Lay the screen out again (settle) afterwards.
export function changeDevice(device: Device) {
  setDevice(device);
  const window = Dimensions.get('window');
  act(() => {
    DeviceEventEmitter.emit('didUpdateDimensions', { window, screen: window });
    jest.requireMock('react-native-safe-area-context').mockSystemMetrics({
      frame: { x: 0, y: 0, width: device.width, height: device.height },
      insets: device.insets,
    });
  });
}
