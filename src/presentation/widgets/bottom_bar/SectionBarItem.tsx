// One pill of the section bar. Its selection value t runs from 0 to 1 and
// drives the pill's tint, the icon's colour, the label's colour and how much
// of the label is revealed.
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { green, kIconColor, kGreen } from '@/presentation/theme';

import { type BarFit, kLabelGap, kMinTouchTarget } from './barFit';
import { MaterialIcon } from './MaterialIcon';
import type { MaterialIconName } from './materialIcons.generated';

const kDuration = 500;
// 1 − (1 − x)^5: ease-out-quint.
const kEasing = Easing.out(Easing.poly(5));
const kLabelLineHeight = 20;
// Labels grow with the system font size up to 1.5 ×: at 2 × the selected
// label would be cut to a few letters on a 360 dp phone.
const kLabelMaxFontScale = 1.5;
// Where the revealed part of the label sits, on a −1…1 scale of its box.
const kLabelAlignment = -0.2;

type SectionBarItemProps = {
  index: number;
  label: string;
  icon: MaterialIconName;
  selected: boolean;
  onSelect: (index: number) => void;
  fit: BarFit;
  // The label's natural width, for the bar to fit its items.
  onLabelWidth: (index: number, width: number) => void;
};

function SectionBarItem({
  index,
  label,
  icon,
  selected,
  onSelect,
  fit,
  onLabelWidth,
}: SectionBarItemProps) {
  // The same t twice: colours and the label's slide run on the native driver,
  // off the JS thread; the label box's width and the trailing space are
  // layout, which only the JS driver can move.
  const [t] = useState(() => new Animated.Value(selected ? 1 : 0));
  const [layoutT] = useState(() => new Animated.Value(selected ? 1 : 0));
  // The label's full width with its spacing; 0 until it has been laid out.
  const [labelWidth, setLabelWidth] = useState(0);
  // The box is as high as the label's line, which Android scales with the
  // font size: 20 at the normal size.
  const { fontScale } = useWindowDimensions();
  const labelHeight = kLabelLineHeight * Math.min(fontScale, kLabelMaxFontScale);
  const shownSelection = useRef(selected);

  useEffect(() => {
    // The first display shows the selection as it is, without animating.
    if (shownSelection.current === selected) return;
    shownSelection.current = selected;
    const toValue = selected ? 1 : 0;
    const timing = { toValue, duration: kDuration, easing: kEasing };
    Animated.timing(t, { ...timing, useNativeDriver: true }).start();
    Animated.timing(layoutT, { ...timing, useNativeDriver: false }).start();
  }, [selected, t, layoutT]);

  const styles = useMemo(() => {
    // Unrevealed, the label sits this far left of where it ends up.
    const shift = -((1 + kLabelAlignment) / 2) * labelWidth;
    return {
      pill: {
        backgroundColor: t.interpolate({ inputRange: [0, 1], outputRange: [green(0), green(0.1)] }),
      },
      iconColor: t.interpolate({ inputRange: [0, 1], outputRange: [kIconColor, kGreen] }),
      labelBox: { width: Animated.multiply(layoutT, labelWidth) },
      label: {
        color: t.interpolate({ inputRange: [0, 1], outputRange: [green(0), green(1)] }),
        transform: [{ translateX: t.interpolate({ inputRange: [0, 1], outputRange: [shift, 0] }) }],
      },
      trailingSpace: {
        width: layoutT.interpolate({ inputRange: [0, 1], outputRange: [fit.padding, 0] }),
      },
    };
  }, [t, layoutT, labelWidth, fit.padding]);

  const spacing = kLabelGap + fit.trailingSpace;
  const maxWidth = fit.labelMaxWidth === undefined ? undefined : kLabelGap + fit.labelMaxWidth;
  const measureLabel = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    // Yoga rounds a box to the pixel grid by where it lands, and the label
    // box moves with this width: kept in whole dp, never below the label and
    // shrinking only by more than a rounding's worth, it cannot go back and
    // forth between two pixels.
    if (width <= labelWidth && width > labelWidth - 2) return;
    const whole = Math.ceil(width);
    setLabelWidth(whole);
    // A label cut to fit says nothing of its natural width.
    if (maxWidth === undefined || width < maxWidth + fit.trailingSpace - 0.5) {
      onLabelWidth(index, whole - spacing);
    }
  };

  return (
    <Pressable
      onPress={() => onSelect(index)}
      android_ripple={kRipple}
      style={staticStyles.stadium}
      role="tab"
      aria-label={label}
      aria-selected={selected}
    >
      <Animated.View style={[staticStyles.pill, { paddingLeft: fit.padding }, styles.pill]}>
        <MaterialIcon name={icon} color={styles.iconColor} />
        <Animated.View style={[staticStyles.labelBox, { height: labelHeight }, styles.labelBox]}>
          {/* A wide track lets the label keep its natural width, which the
              box reveals a fraction of. */}
          <View style={staticStyles.labelTrack}>
            {/* Measured as one row: 8, the label, its trailing space. The
                browser preview hears of a size change only from a box's
                content, not its padding. */}
            <View style={staticStyles.labelRow} onLayout={measureLabel}>
              <Animated.Text
                numberOfLines={1}
                ellipsizeMode="tail"
                maxFontSizeMultiplier={kLabelMaxFontScale}
                style={[staticStyles.label, { maxWidth }, styles.label]}
              >
                {label}
              </Animated.Text>
              <View style={{ width: fit.trailingSpace }} />
            </View>
          </View>
        </Animated.View>
        {/* The item's right padding, which the label's trailing space replaces. */}
        <Animated.View style={styles.trailingSpace} />
      </Animated.View>
    </Pressable>
  );
}

const kRipple = { color: green(0.1), foreground: true };

const staticStyles = StyleSheet.create({
  stadium: {
    borderRadius: 9999,
    overflow: 'hidden',
    minWidth: kMinTouchTarget,
    alignItems: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
  },
  labelBox: {
    overflow: 'hidden',
  },
  labelTrack: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1000,
    flexDirection: 'row',
  },
  labelRow: {
    flexDirection: 'row',
  },
  label: {
    paddingLeft: kLabelGap,
    fontSize: 14,
    lineHeight: kLabelLineHeight,
    fontWeight: '600',
  },
});

export default memo(SectionBarItem);
