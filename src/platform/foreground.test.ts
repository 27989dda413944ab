// Work kept for the user's return: Android's AppState says only `active` or
// `background`.
import { AppState, type AppStateStatus } from 'react-native';

import { whenInForeground } from './foreground';

const listeners = new Set<(state: AppStateStatus) => void>();
beforeEach(() => {
  listeners.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
});
const moveTo = (state: AppStateStatus) => {
  AppState.currentState = state;
  [...listeners].forEach((listener) => listener(state));
};

test('in the app, it runs at once and waits for nothing', () => {
  const run = jest.fn();
  whenInForeground(run);
  expect(run).toHaveBeenCalledTimes(1);
  expect(listeners.size).toBe(0);
});

test('in the background, it runs once the user is back, once only', () => {
  AppState.currentState = 'background';
  const run = jest.fn();
  whenInForeground(run);
  moveTo('background');
  expect(run).not.toHaveBeenCalled();
  moveTo('active');
  expect(run).toHaveBeenCalledTimes(1);
  expect(listeners.size).toBe(0);
  moveTo('background');
  moveTo('active');
  expect(run).toHaveBeenCalledTimes(1);
});
