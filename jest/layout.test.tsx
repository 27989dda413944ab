// The layout helper on a tree whose frames are worked out by hand.
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { layOut, prepareLayout } from './layout';
import { setDevice } from './layout/device';

const kDevice = {
  width: 300,
  height: 600,
  fontScale: 1,
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  density: 1,
};

beforeAll(prepareLayout, 60_000);

test('flex, padding, stretch and transforms land where Yoga puts them', async () => {
  setDevice(kDevice);
  render(
    <View style={{ flex: 1, padding: 10 }}>
      <View testID="top" style={{ height: 100 }} />
      <View testID="rest" style={{ flex: 1, flexDirection: 'row' }}>
        <View testID="moved" style={{ width: 50, transform: [{ translateX: 5 }] }} />
        <View testID="scaled" style={{ width: 100, transform: [{ scaleX: 0.5 }] }} />
      </View>
    </View>,
  );
  const layout = await layOut(() => screen.root, kDevice);
  const frame = (id: string) => layout.frame(screen.getByTestId(id));
  expect(frame('top')).toEqual({ x: 10, y: 10, width: 280, height: 100 });
  // The rest of the window: 600 less the padding and the top box.
  expect(frame('rest')).toEqual({ x: 10, y: 110, width: 280, height: 480 });
  // Row children stretch to the row's height; a translation moves the box.
  expect(frame('moved')).toEqual({ x: 15, y: 110, width: 50, height: 480 });
  // A horizontal scale about the centre: 100 wide at 60, drawn 50 wide at 85.
  expect(frame('scaled')).toEqual({ x: 85, y: 110, width: 50, height: 480 });
});

test('the window does not stretch a root that does not ask to fill it', async () => {
  setDevice(kDevice);
  render(
    <View testID="root">
      <View style={{ height: 40 }} />
    </View>,
  );
  const layout = await layOut(() => screen.root, kDevice);
  // As under React Native's root view: full width, its content's height.
  expect(layout.frame(screen.getByTestId('root'))).toEqual({ x: 0, y: 0, width: 300, height: 40 });
});
