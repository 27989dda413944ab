// The switch the bar shows, on the native driver: a tap starts it where the
// switch under way stands, by the same clock and curve; a selection given
// otherwise starts from where the last one ends.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { type BarSwitch, firstSwitch, kSwitchDuration, kSwitchEasing, switchTo } from './barSwitch';

// Runs a value to `toValue` over one switch, on the native driver.
export function runSwitch(value: Animated.Value, toValue: number): void {
  Animated.timing(value, {
    toValue,
    duration: kSwitchDuration,
    easing: kSwitchEasing,
    useNativeDriver: true,
  }).start();
}

export type SwitchProgress = Animated.Value | Animated.AnimatedMultiplication<number>;

export function useBarSwitch(
  count: number,
  selectedIndex: number,
  onSelect: (index: number) => void,
): { shown: BarSwitch; select: (index: number) => void; progress: SwitchProgress } {
  const [value] = useState(() => new Animated.Value(1));
  const [shown, setShown] = useState(() => firstSwitch(count, selectedIndex));
  // When the switch under way began to run.
  const runStartedAt = useRef(-Infinity);
  const select = useCallback(
    (index: number) => {
      const elapsed = Date.now() - runStartedAt.current;
      setShown((current) =>
        current.index === index ? current : switchTo(current, index, elapsed),
      );
      onSelect(index);
    },
    [onSelect],
  );
  // React's way to follow a prop: the new switch is in place before this
  // render is committed.
  if (shown.index !== selectedIndex) setShown(switchTo(shown, selectedIndex));
  const started = useRef(shown);
  useLayoutEffect(() => {
    if (started.current === shown) return;
    started.current = shown;
    runStartedAt.current = Date.now();
    runSwitch(value, shown.end);
  }, [shown, value]);
  // The switch's eased progress along its own run, 0 to 1, from the value:
  // once on the native driver the value stays there, and no frame, not even
  // a tap's first, is sent from JS.
  const progress = useMemo(
    () =>
      shown.start === 0 && shown.end === 1
        ? value
        : Animated.multiply(Animated.add(value, -shown.start), 1 / (shown.end - shown.start)),
    [value, shown],
  );
  return { shown, select, progress };
}
