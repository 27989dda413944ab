// One pill of the section bar. The item is laid out once per selection, at
// its final size; what it shows during a switch (its place, the pill's
// width, the icon's and label's colours, how much of the label is revealed)
// is drawn with transforms and colours that the native driver moves, from
// the switch's geometry (barMotion.ts), so no frame of the 500 ms needs the
// JS thread or a layout pass.
import { memo } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { green } from '@/presentation/theme';

import {
  type BarFit,
  kIconSize,
  kLabelFont,
  kLabelGap,
  kLabelMaxFontScale,
  kLabelRowWidth,
  pillHeightFor,
} from './barFit';
import { type ItemMotion, itemGeometry, kMiddleWidth } from './barMotion';
import { MaterialIcon } from './MaterialIcon';
import type { MaterialIconName } from './materialIcons.generated';
import type { SwitchProgress } from './useBarSwitch';
import { useItemDrawing, useSelectionColours } from './useItemDrawing';

const DrawnIcon = memo(MaterialIcon);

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

export const SectionBarItem = memo(function SectionBarItem({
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
  const drawing = useItemDrawing(motion, inputRange, progress);
  const colours = useSelectionColours(selected);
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
});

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
    width: kLabelRowWidth,
    flexDirection: 'row',
  },
  label: {
    ...kLabelFont,
    paddingLeft: kLabelGap,
  },
});
