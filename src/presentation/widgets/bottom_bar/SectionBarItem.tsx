// One pill of the section bar. The item is laid out once per selection, at
// its final size; what it shows during a switch (its place, the pill's
// width, the icon's and label's colours, how much of the label is revealed)
// is drawn with transforms and colours that the native driver moves, from
// the switch's geometry (barMotion.ts), so no frame of the 500 ms needs the
// JS thread or a layout pass.
import { memo, useMemo } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { green, kIconColor } from '@/presentation/theme';

import { type BarFit, kIconSize, kLabelGap } from './barFit';
import { type ItemMotion, itemGeometry } from './barMotion';
import { MaterialIcon } from './MaterialIcon';
import type { MaterialIconName } from './materialIcons.generated';

export const kLabelLineHeight = 20;
// Labels grow with the system font size up to 1.5 ×: at 2 × the selected
// label would be cut to a few letters on a 360 dp phone.
export const kLabelMaxFontScale = 1.5;
// The pill's tint, green at 0.1, as it shows over the screen's white: drawn
// opaque, its pieces may overlap without doubling the tint.
const kPlain = 'rgb(255, 255, 255)';
const kTinted = 'rgb(237, 247, 237)';
// The straight middle of a pill, scaled from this width.
const kMiddleWidth = 100;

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
  // The switch's drawing of this item, against the bar's eased progress;
  // undefined while the bar has not been laid out.
  motion: ItemMotion | undefined;
  inputRange: number[] | undefined;
  progress: Animated.Value;
};

type Drawing = {
  t: number | Animated.AnimatedInterpolation<number>;
  shift: number | Animated.AnimatedInterpolation<number>;
  leftCap: number | Animated.AnimatedInterpolation<number>;
  rightCap: number | Animated.AnimatedInterpolation<number>;
  middleShift: number | Animated.AnimatedInterpolation<number>;
  middleScale: number | Animated.AnimatedInterpolation<number>;
  icon: number | Animated.AnimatedInterpolation<number>;
  labelLeft: number | Animated.AnimatedInterpolation<number>;
  labelPull: number | Animated.AnimatedInterpolation<number>;
  labelOffset: number | Animated.AnimatedInterpolation<number>;
};

// A value of the drawing: fixed when it does not move in this switch.
function along(progress: Animated.Value, inputRange: number[], outputRange: number[]) {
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
  inputRange: motionRange,
  progress,
}: SectionBarItemProps) {
  const pillHeight = Math.max(kIconSize, labelHeight) + 20;
  const drawing = useMemo((): Drawing => {
    const inputRange = motionRange ?? [0, 1];
    const settled = selected ? 1 : 0;
    const series = (values: number[] | undefined, fallback: number) =>
      along(progress, inputRange, values ?? inputRange.map(() => fallback));
    const still = itemGeometry(settled, labelWidth, fit);
    const pillLeft = motion?.pillLeft ?? inputRange.map(() => still.inset);
    const pillWidth = motion?.pillWidth ?? inputRange.map(() => still.pill);
    const middleScale = pillWidth.map((width) => Math.max(0, width - pillHeight) / kMiddleWidth);
    return {
      t: series(motion?.t, settled),
      shift: series(motion?.shift, 0),
      leftCap: series(pillLeft, 0),
      rightCap: along(
        progress,
        inputRange,
        pillLeft.map((left, i) => left + pillWidth[i]! - pillHeight),
      ),
      // Scaled about its centre, then moved so its left edge meets the left cap's centre.
      middleShift: along(
        progress,
        inputRange,
        pillLeft.map(
          (left, i) =>
            left + pillHeight / 2 - kMiddleWidth / 2 + (middleScale[i]! * kMiddleWidth) / 2,
        ),
      ),
      middleScale: along(progress, inputRange, middleScale),
      icon: series(
        pillLeft.map((left) => left + fit.padding),
        0,
      ),
      labelLeft: series(motion?.labelLeft, still.inset + fit.padding + kIconSize),
      labelPull: series(
        motion?.labelHidden.map((hidden) => -hidden),
        -(1 - settled) * labelWidth,
      ),
      labelOffset: series(motion?.labelOffset, 0.6 * (1 - settled) * labelWidth),
    };
  }, [motion, motionRange, progress, selected, labelWidth, fit, pillHeight]);

  const colours = useMemo(() => {
    const { t } = drawing;
    if (typeof t === 'number') {
      return {
        tint: t === 0 ? null : kTinted,
        icon: t === 0 ? kIconColor : t === 1 ? green(1) : mixIconColour(t),
        label: green(t),
      };
    }
    return {
      tint: t.interpolate({ inputRange: [0, 1], outputRange: [kPlain, kTinted] }),
      icon: t.interpolate({ inputRange: [0, 1], outputRange: [kIconColor, green(1)] }),
      label: t.interpolate({ inputRange: [0, 1], outputRange: [green(0), green(1)] }),
    };
  }, [drawing]);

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
        {colours.tint !== null && (
          <>
            <Animated.View
              testID="bar-pill"
              style={[
                staticStyles.piece,
                capStyle,
                { backgroundColor: colours.tint, transform: [{ translateX: drawing.leftCap }] },
              ]}
            />
            <Animated.View
              style={[
                staticStyles.piece,
                {
                  width: kMiddleWidth,
                  height: pillHeight,
                  backgroundColor: colours.tint,
                  transform: [{ translateX: drawing.middleShift }, { scaleX: drawing.middleScale }],
                },
              ]}
            />
            <Animated.View
              style={[
                staticStyles.piece,
                capStyle,
                { backgroundColor: colours.tint, transform: [{ translateX: drawing.rightCap }] },
              ]}
            />
          </>
        )}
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

// The icon's colour at a still t between 0 and 1 (a switch cut short).
function mixIconColour(t: number): string {
  const mix = (a: number, b: number) => Math.round(a + (b - a) * t);
  return `rgba(${mix(0, 76)}, ${mix(0, 175)}, ${mix(0, 80)}, ${0.87 + (1 - 0.87) * t})`;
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
