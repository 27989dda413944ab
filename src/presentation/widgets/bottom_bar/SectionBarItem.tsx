// One pill of the section bar. The item is laid out once per selection, at
// its final size; what it shows during a switch (its place, the pill's
// width, the icon's and label's colours, how much of the label is revealed)
// is drawn with transforms and colours that the native driver moves, from
// the switch's geometry (barMotion.ts), so no frame of the 500 ms needs the
// JS thread or a layout pass.
import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { green, greenOverWhite, kIconColor } from '@/presentation/theme';

import { type BarFit, kIconSize, kLabelGap, pillHeightFor } from './barFit';
import { type ItemMotion, itemGeometry, kMiddleWidth } from './barMotion';
import { MaterialIcon } from './MaterialIcon';
import type { MaterialIconName } from './materialIcons.generated';
import { runSwitch, type SwitchProgress } from './useBarSwitch';

export const kLabelLineHeight = 20;
// Labels grow with the system font size up to 1.5 ×: at 2 × the selected
// label would be cut to a few letters on a 360 dp phone.
export const kLabelMaxFontScale = 1.5;
// The pill's tint, green at 0.1, as it shows over the screen's white: drawn
// opaque, its pieces may overlap without doubling the tint.
const kPlain = greenOverWhite(0);
const kTinted = greenOverWhite(0.1);

const DrawnIcon = memo(MaterialIcon);

export const kLabelFont = {
  fontSize: 14,
  lineHeight: kLabelLineHeight,
  fontWeight: '600',
} as const;

type SectionBarItemProps = {
  index: number;
  label: string;
  icon: MaterialIconName;
  selected: boolean;
  onSelect: (index: number) => void;
  fit: BarFit;
  // The label's box at full reveal: its 8 before, the text, the space after.
  labelWidth: number;
  labelHeight: number;
  // The switch's drawing of this item, along the bar's progress value.
  motion: ItemMotion;
  inputRange: number[];
  progress: SwitchProgress;
};

type Drawing = Record<keyof ItemMotion, number | Animated.AnimatedInterpolation<number>>;

// A value of the drawing: fixed when it does not move in this switch.
function along(
  progress: SectionBarItemProps['progress'],
  inputRange: number[],
  outputRange: number[],
) {
  const first = outputRange[0]!;
  if (outputRange.every((value) => value === first)) return first;
  return progress.interpolate({ inputRange, outputRange });
}

function SectionBarItem({
  index,
  label,
  icon,
  selected,
  onSelect,
  fit,
  labelWidth,
  labelHeight,
  motion,
  inputRange,
  progress,
}: SectionBarItemProps) {
  const pillHeight = pillHeightFor(labelHeight);
  const drawing = useMemo(
    () =>
      Object.fromEntries(
        Object.entries(motion).map(([name, values]) => [name, along(progress, inputRange, values)]),
      ) as Drawing,
    [motion, inputRange, progress],
  );

  // The item's own selection value drives its colours: one animated value
  // for the item's life, run on the native driver from the same frame as the
  // bar's progress, so a tap re-colours no item it does not switch.
  const [t] = useState(() => new Animated.Value(selected ? 1 : 0));
  const shownSelection = useRef(selected);
  useLayoutEffect(() => {
    if (shownSelection.current === selected) return;
    shownSelection.current = selected;
    runSwitch(t, selected ? 1 : 0);
  }, [selected, t]);
  const colours = useMemo(
    () => ({
      tint: t.interpolate({ inputRange: [0, 1], outputRange: [kPlain, kTinted] }),
      icon: t.interpolate({ inputRange: [0, 1], outputRange: [kIconColor, green(1)] }),
      label: t.interpolate({ inputRange: [0, 1], outputRange: [green(0), green(1)] }),
    }),
    [t],
  );
  // Only a pill that shows at some moment of the switch is drawn.
  const tinted = motion.t.some((value) => value > 0);

  const finalWidth = itemGeometry(selected ? 1 : 0, labelWidth, fit).stadium;
  const maxWidth = fit.labelMaxWidth === undefined ? undefined : kLabelGap + fit.labelMaxWidth;
  const capStyle = { width: pillHeight, height: pillHeight, borderRadius: pillHeight / 2 };

  return (
    <View testID={`bar-item-${index}`} style={{ width: finalWidth, height: pillHeight }}>
      {/* What the item shows; it takes no touches and says nothing to a
          screen reader, for which the tab below speaks. */}
      <Animated.View
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        style={[
          staticStyles.drawing,
          { height: pillHeight, transform: [{ translateX: drawing.shift }] },
        ]}
      >
        {tinted &&
          // The pill: its two round ends, and its straight middle between.
          [
            { ...capStyle, transform: [{ translateX: drawing.leftCap }] },
            {
              width: kMiddleWidth,
              height: pillHeight,
              transform: [{ translateX: drawing.middleShift }, { scaleX: drawing.middleScale }],
            },
            { ...capStyle, transform: [{ translateX: drawing.rightCap }] },
          ].map((piece, i) => (
            <Animated.View
              key={i}
              testID={i === 0 ? 'bar-pill' : undefined}
              style={[staticStyles.piece, piece, { backgroundColor: colours.tint }]}
            />
          ))}
        <Animated.View
          style={[
            staticStyles.piece,
            { top: (pillHeight - kIconSize) / 2, transform: [{ translateX: drawing.icon }] },
          ]}
        >
          <DrawnIcon name={icon} color={colours.icon} />
        </Animated.View>
        {/* The label box: its left edge here, its right edge the sliding
            window inside, which reveals t of it. */}
        <Animated.View
          style={[
            staticStyles.labelBox,
            {
              top: (pillHeight - labelHeight) / 2,
              width: labelWidth,
              height: labelHeight,
              transform: [{ translateX: drawing.labelLeft }],
            },
          ]}
        >
          <Animated.View
            style={[
              staticStyles.labelBox,
              {
                width: labelWidth,
                height: labelHeight,
                transform: [{ translateX: drawing.labelPull }],
              },
            ]}
          >
            <Animated.View
              style={[
                staticStyles.labelTrack,
                { transform: [{ translateX: drawing.labelOffset }] },
              ]}
            >
              <Animated.Text
                testID="bar-label"
                numberOfLines={1}
                ellipsizeMode="tail"
                maxFontSizeMultiplier={kLabelMaxFontScale}
                style={[staticStyles.label, { maxWidth, color: colours.label }]}
              >
                {label}
              </Animated.Text>
            </Animated.View>
          </Animated.View>
        </Animated.View>
      </Animated.View>
      <Pressable
        onPress={() => onSelect(index)}
        android_ripple={kRipple}
        style={staticStyles.stadium}
        role="tab"
        aria-label={label}
        aria-selected={selected}
      />
    </View>
  );
}

const kRipple = { color: green(0.1), foreground: true };

const staticStyles = StyleSheet.create({
  drawing: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 0,
  },
  piece: {
    position: 'absolute',
    left: 0,
    top: 0,
  },
  stadium: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    borderRadius: 9999,
    overflow: 'hidden',
  },
  labelBox: {
    position: 'absolute',
    left: 0,
    top: 0,
    overflow: 'hidden',
  },
  labelTrack: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1000,
    flexDirection: 'row',
  },
  label: {
    ...kLabelFont,
    paddingLeft: kLabelGap,
  },
});

export default memo(SectionBarItem);
