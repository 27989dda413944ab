// The preview's animation player: lottie-web's SVG player in a box of the
// animation's aspect ratio, looping unless the document is a single frame,
// gone with the layer; nothing drawn for a document it cannot play.
import { render, waitFor } from '@testing-library/react-native';

import { loadedAnimations } from '../../../jest/mocks/lottie-web';
import { AnimationPlayer } from './AnimationPlayer';

const kAnimation = { v: '5.7.4', w: 300, h: 200, fr: 30, ip: 0, op: 60, assets: [], layers: [] };
const kBox = { replaceChildren: jest.fn() };
const renderPlayer = (load: () => unknown) =>
  render(<AnimationPlayer load={load} />, { createNodeMock: () => kBox });
// The <div> lottie-web draws into, found by its DOM attribute.
const playerBoxes = (view: ReturnType<typeof renderPlayer>) =>
  view.UNSAFE_root.findAll((node) => node.props['data-testid'] === 'offline-animation');

beforeEach(() => loadedAnimations.splice(0));

test.each([
  ['a looping animation plays and loops', kAnimation, true],
  ['a single frame is shown still', { ...kAnimation, op: 1 }, false],
])('%s', async (_name, animation, moving) => {
  const view = renderPlayer(() => animation);
  await waitFor(() => expect(loadedAnimations).toHaveLength(1));
  expect(loadedAnimations[0]!.options).toMatchObject({
    container: kBox,
    renderer: 'svg',
    loop: moving,
    autoplay: moving,
  });
  view.unmount();
  expect(loadedAnimations[0]!.destroyed).toBe(true);
});

test('the box is as high as its place and as wide as the animation', () => {
  const [box] = playerBoxes(renderPlayer(() => kAnimation));
  expect(box?.parent?.props.style).toMatchObject({
    height: '100%',
    // As react-native-web writes it into the page's CSS.
    aspectRatio: '1.5',
  });
});

test.each([
  ['not a Lottie document', () => ({ v: '5' })],
  ['a document that throws as it loads', () => JSON.parse('{')],
])('%s: nothing is drawn, and nothing is asked of the player', async (_name, load) => {
  const view = renderPlayer(load);
  await Promise.resolve();
  expect(playerBoxes(view)).toEqual([]);
  expect(loadedAnimations).toEqual([]);
});

test('a document the player cannot draw leaves its place empty', async () => {
  renderPlayer(() => kAnimation);
  await waitFor(() => expect(loadedAnimations).toHaveLength(1));
  loadedAnimations[0]!.listeners.get('data_failed')!();
  expect(kBox.replaceChildren).toHaveBeenCalledWith();
});

test('a layer gone before the player arrived starts nothing, and throws nothing', async () => {
  const view = renderPlayer(() => kAnimation);
  view.unmount();
  // The player's import settles after the layer went.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(loadedAnimations).toEqual([]);
});
