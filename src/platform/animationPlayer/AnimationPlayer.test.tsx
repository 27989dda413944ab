import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { mountedLottieViews } from '../../../jest/mocks/lottie-react-native';
import { AnimationPlayer } from './AnimationPlayer';
import { asLottieAnimation } from './lottieAnimation';

const kPackaged = require('../../../assets/lottie/Animation.json');

function lottie(overrides: object = {}) {
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: 60,
    w: 300,
    h: 150,
    assets: [],
    layers: [{}],
    ...overrides,
  };
}

function rootSize() {
  const root = screen.toJSON() as ReactTestRendererJSON;
  const { height, aspectRatio } = StyleSheet.flatten(root.props.style) as {
    height: string;
    aspectRatio?: number;
  };
  return { height, aspectRatio };
}

describe('AnimationPlayer', () => {
  test('loops the animation from its start, sized by its own aspect ratio', () => {
    const animation = lottie();
    render(<AnimationPlayer load={() => animation} />);
    expect(mountedLottieViews).toHaveLength(1);
    expect(mountedLottieViews[0]!.props).toMatchObject({
      autoPlay: true,
      loop: true,
      source: animation,
    });
    expect(mountedLottieViews[0]!.props.speed ?? 1).toBe(1);
    expect(rootSize()).toEqual({ height: '100%', aspectRatio: 2 });
  });

  test('a single-frame animation is shown still', () => {
    render(<AnimationPlayer load={() => lottie({ ip: 0, op: 1 })} />);
    expect(mountedLottieViews[0]!.props).toMatchObject({ autoPlay: false, loop: false });
  });

  test.each([
    [
      'cannot be loaded',
      () => {
        throw new Error('Cannot find module');
      },
    ],
    ['is not JSON of a Lottie document', () => 'not an animation'],
    ['has no size', () => lottie({ w: 0 })],
    ['has no frames', () => lottie({ op: 0 })],
  ])('an asset that %s leaves its place empty and says nothing', (_why, load) => {
    const warn = jest.spyOn(console, 'warn');
    const error = jest.spyOn(console, 'error');
    render(<AnimationPlayer load={load} />);
    expect(mountedLottieViews).toHaveLength(0);
    expect(rootSize()).toEqual({ height: '100%', aspectRatio: undefined });
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  test('an animation the native parser refuses leaves its place empty', () => {
    render(<AnimationPlayer load={() => lottie()} />);
    act(() => mountedLottieViews[0]!.props.onAnimationFailure?.('Unable to parse composition'));
    expect(screen.queryByTestId('lottie-view')).toBeNull();
    expect(rootSize().height).toBe('100%');
  });

  test('the packaged animation is a small looping Lottie document of its own', () => {
    const animation = asLottieAnimation(kPackaged);
    expect(animation).not.toBeNull();
    expect(animation!.op - animation!.ip).toBeGreaterThan(1);
    expect(JSON.stringify(kPackaged).length).toBeLessThan(8 * 1024);
  });
});
