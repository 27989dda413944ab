import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import palette from '../palette.json';
import { OfflineOverlay } from './OfflineOverlay';

describe('OfflineOverlay', () => {
  test('one column: animation slot 200 high, 50, message, 20 + 20, button', () => {
    render(<OfflineOverlay animation={<Text>animation</Text>} onRetry={() => {}} />);
    const column = screen.toJSON() as ReactTestRendererJSON;
    const children = column.children as ReactTestRendererJSON[];
    expect(StyleSheet.flatten(column.props.style)).toMatchObject({
      position: 'absolute',
      backgroundColor: '#FFFFFF',
      justifyContent: 'center',
      alignItems: 'center',
    });
    const heights = children.map(
      (child) => (StyleSheet.flatten(child.props.style) as { height?: number } | undefined)?.height,
    );
    expect(heights).toEqual([200, 50, undefined, 20, 20, 48]);
    expect(children[2]).toMatchObject({ children: ['Требуется подключение к интернету'] });
    expect(screen.getByText('animation')).toBeTruthy();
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
    fireEvent.press(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
    // With nothing in the animation slot, the rest of the column is unchanged.
    expect(screen.getByText('Требуется подключение к интернету')).toBeTruthy();
  });
});
