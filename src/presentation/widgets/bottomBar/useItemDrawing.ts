// The values an item of the bar is drawn with: its geometry along the bar's
// progress, and its colours along its own selection.
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { green, greenOverWhite, kIconColor } from '@/presentation/theme';

import type { ItemMotion } from './barMotion';
import { runSwitch, type SwitchProgress } from './useBarSwitch';

// The pill's tint, green at 0.1, as it shows over the screen's white: drawn
// opaque, its pieces may overlap without doubling the tint.
const kPlain = greenOverWhite(0);
const kTinted = greenOverWhite(0.1);

type Drawing = Record<keyof ItemMotion, number | Animated.AnimatedInterpolation<number>>;

// A value of the drawing: fixed when it does not move in this switch.
function along(progress: SwitchProgress, inputRange: number[], outputRange: number[]) {
  const first = outputRange[0]!;
  if (outputRange.every((value) => value === first)) return first;
  return progress.interpolate({ inputRange, outputRange });
}

export function useItemDrawing(motion: ItemMotion, inputRange: number[], progress: SwitchProgress) {
  return useMemo(
    () =>
      Object.fromEntries(
        Object.entries(motion).map(([name, values]) => [name, along(progress, inputRange, values)]),
      ) as Drawing,
    [motion, inputRange, progress],
  );
}

// The item's own selection value drives its colours: one animated value for
// the item's life, run on the native driver from the same frame as the bar's
// progress, so a tap re-colours no item it does not switch.
export function useSelectionColours(selected: boolean) {
  const [t] = useState(() => new Animated.Value(selected ? 1 : 0));
  const shownSelection = useRef(selected);
  useLayoutEffect(() => {
    if (shownSelection.current === selected) return;
    shownSelection.current = selected;
    runSwitch(t, selected ? 1 : 0);
  }, [selected, t]);
  return useMemo(
    () => ({
      tint: t.interpolate({ inputRange: [0, 1], outputRange: [kPlain, kTinted] }),
      icon: t.interpolate({ inputRange: [0, 1], outputRange: [kIconColor, green(1)] }),
      label: t.interpolate({ inputRange: [0, 1], outputRange: [green(0), green(1)] }),
    }),
    [t],
  );
}
