// The bottom bar of pill-shaped section items. A switch is laid out once, at
// the new selection, and drawn along one eased progress value on the native
// driver (barMotion.ts); the items' labels are measured once per font scale.
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { fitSectionBar, kFullFit, kIconSize, kLabelGap } from './barFit';
import { planBarMotion } from './barMotion';
import SectionBarItem, {
  kLabelFont,
  kLabelLineHeight,
  kLabelMaxFontScale,
  kSwitchDuration,
  kSwitchEasing,
} from './SectionBarItem';
import type { MaterialIconName } from './materialIcons.generated';

export type SectionBarEntry = {
  label: string;
  icon: MaterialIconName;
};

export type EdgeInsets = { top: number; right: number; bottom: number; left: number };

type SectionBarProps = {
  items: readonly SectionBarEntry[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  // The system's insets (navigation bar, cut-outs) under the bar.
  insets: EdgeInsets;
};

const kMinInset = 8;
const kDuration = kSwitchDuration;
const kEasing = kSwitchEasing;

// Each item's selection value with `index` selected.
const valuesFor = (count: number, index: number) =>
  Array.from({ length: count }, (_, i) => (i === index ? 1 : 0));

// A switch: the items' selection values it runs between, and the progress
// value's run, from where it stood to the end it moves to.
type Switch = {
  from: number[];
  to: number[];
  index: number;
  start: number;
  end: number;
};

// The switch to `index` from where `current` stands `elapsed` ms into its
// run; with no time (a selection not made by a tap), from where it ends.
function switchTo(current: Switch, index: number, elapsed = Infinity): Switch {
  const e = kEasing(Math.min(1, Math.max(0, elapsed) / kDuration));
  const value = current.start + (current.end - current.start) * e;
  return {
    from: current.from.map((start, i) => start + (current.to[i]! - start) * e),
    to: valuesFor(current.from.length, index),
    index,
    start: value,
    // Towards the farther end, so the run is never empty.
    end: value >= 0.5 ? 0 : 1,
  };
}

function SectionBar({ items, selectedIndex, onSelect, insets }: SectionBarProps) {
  const padding = {
    paddingTop: Math.max(kMinInset, insets.top),
    paddingRight: Math.max(kMinInset, insets.right),
    paddingBottom: Math.max(kMinInset, insets.bottom),
    paddingLeft: Math.max(kMinInset, insets.left),
  };
  // The width between the insets, and each label's natural width, once laid out.
  const [width, setWidth] = useState<number | null>(null);
  const [naturalWidths, setNaturalWidths] = useState<readonly number[]>(() => items.map(() => 0));
  // Two dp to spare: every box is rounded to the pixel grid.
  const fit = useMemo(
    () => (width === null ? kFullFit : fitSectionBar(width - 2, naturalWidths)),
    [width, naturalWidths],
  );
  const labelWidths = useMemo(
    () =>
      naturalWidths.map((natural) => {
        const shown =
          fit.labelMaxWidth === undefined ? natural : Math.min(natural, fit.labelMaxWidth);
        return Math.ceil(kLabelGap + shown + fit.trailingSpace);
      }),
    [naturalWidths, fit],
  );
  // The box is as high as the label's line, which Android scales with the
  // font size: 20 at the normal size.
  const { fontScale } = useWindowDimensions();
  const labelHeight = kLabelLineHeight * Math.min(fontScale, kLabelMaxFontScale);
  const pillHeight = Math.max(kIconSize, labelHeight) + 20;

  // The switch under way: from the values shown when the tap came (a switch
  // cut short starts where it was) to the new selection's. The first display
  // shows the selection as it is, without animating.
  const [progress] = useState(() => new Animated.Value(1));
  const [shown, setShown] = useState<Switch>(() => ({
    from: valuesFor(items.length, selectedIndex),
    to: valuesFor(items.length, selectedIndex),
    index: selectedIndex,
    start: 0,
    end: 1,
  }));
  // A tap starts the switch where the one under way stands, by the same
  // clock and curve; a selection given otherwise starts from where it was.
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
  if (shown.index !== selectedIndex) setShown(switchTo(shown, selectedIndex));
  const started = useRef(shown);
  useLayoutEffect(() => {
    if (started.current === shown) return;
    started.current = shown;
    runStartedAt.current = Date.now();
    Animated.timing(progress, {
      toValue: shown.end,
      duration: kDuration,
      easing: kEasing,
      useNativeDriver: true,
    }).start();
  }, [shown, progress]);

  // Before the bar is laid out, every item is drawn still, where it lies.
  const motion = useMemo(
    () => planBarMotion(shown.from, shown.to, labelWidths, fit, width ?? 0, pillHeight),
    [shown, labelWidths, fit, width, pillHeight],
  );
  // The switch's eased progress, 0 to 1, from the progress value: that value
  // runs back and forth between 0 and 1 and is never set, so once on the
  // native driver it stays there, and no frame, not even a tap's first, is
  // sent from JS.
  const switchProgress = useMemo(
    () =>
      shown.start === 0 && shown.end === 1
        ? progress
        : Animated.multiply(Animated.add(progress, -shown.start), 1 / (shown.end - shown.start)),
    [progress, shown],
  );

  const measureBar = (event: LayoutChangeEvent) =>
    setWidth(event.nativeEvent.layout.width - padding.paddingLeft - padding.paddingRight);
  const onNaturalLabelWidth = useCallback(
    (index: number, natural: number) =>
      setNaturalWidths((widths) =>
        widths[index] === natural ? widths : widths.map((old, i) => (i === index ? natural : old)),
      ),
    [],
  );
  return (
    <View style={[styles.bar, padding]} role="tablist" onLayout={measureBar}>
      {items.map((item, index) => (
        <SectionBarItem
          key={item.label}
          index={index}
          label={item.label}
          icon={item.icon}
          selected={index === selectedIndex}
          onSelect={select}
          fit={fit}
          labelWidth={labelWidths[index]!}
          labelHeight={labelHeight}
          motion={motion.items[index]!}
          inputRange={motion.inputRange}
          progress={switchProgress}
        />
      ))}
      {/* The labels at their natural widths, never cut, unseen, at a place
          no fit moves: what the items are fitted to, measured once per font
          scale. */}
      <View
        style={styles.measure}
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
      >
        {items.map((item, index) => (
          <View key={item.label} style={styles.measureRow}>
            <Text
              numberOfLines={1}
              maxFontSizeMultiplier={kLabelMaxFontScale}
              style={kLabelFont}
              onLayout={(event) => onNaturalLabelWidth(index, event.nativeEvent.layout.width)}
            >
              {item.label}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    opacity: 0,
  },
  measureRow: {
    width: 1000,
    flexDirection: 'row',
  },
});

export default memo(SectionBar);
