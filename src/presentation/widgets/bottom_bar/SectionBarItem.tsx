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
  View,
} from 'react-native';

import { green, kIconColor, kGreen } from '@/presentation/theme';

import { MaterialIcon } from './MaterialIcon';
import type { MaterialIconName } from './materialIcons.generated';

const kDuration = 500;
// 1 − (1 − x)^5: ease-out-quint.
const kEasing = Easing.out(Easing.poly(5));
const kPadding = 16;
// Where the revealed part of the label sits, on a −1…1 scale of its box.
const kLabelAlignment = -0.2;

type SectionBarItemProps = {
  index: number;
  label: string;
  icon: MaterialIconName;
  selected: boolean;
  onSelect: (index: number) => void;
};

function SectionBarItem({ index, label, icon, selected, onSelect }: SectionBarItemProps) {
  // The same t twice: colours and the label's slide run on the native driver,
  // off the JS thread; the label box's width and the trailing space are
  // layout, which only the JS driver can move.
  const [t] = useState(() => new Animated.Value(selected ? 1 : 0));
  const [layoutT] = useState(() => new Animated.Value(selected ? 1 : 0));
  // The label's full width with its spacing; 0 until it has been laid out.
  const [labelWidth, setLabelWidth] = useState(0);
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
        width: layoutT.interpolate({ inputRange: [0, 1], outputRange: [kPadding, 0] }),
      },
    };
  }, [t, layoutT, labelWidth]);

  const measureLabel = (event: LayoutChangeEvent) => setLabelWidth(event.nativeEvent.layout.width);

  return (
    <Pressable
      onPress={() => onSelect(index)}
      android_ripple={kRipple}
      style={staticStyles.stadium}
      role="tab"
      aria-label={label}
      aria-selected={selected}
    >
      <Animated.View style={[staticStyles.pill, styles.pill]}>
        <MaterialIcon name={icon} color={styles.iconColor} />
        <Animated.View style={[staticStyles.labelBox, styles.labelBox]}>
          {/* A wide track lets the label keep its natural width, which the
              box reveals a fraction of. */}
          <View style={staticStyles.labelTrack}>
            <Animated.Text
              onLayout={measureLabel}
              numberOfLines={1}
              style={[staticStyles.label, styles.label]}
            >
              {label}
            </Animated.Text>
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
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: kPadding,
    paddingVertical: 10,
  },
  labelBox: {
    height: 20,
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
    paddingLeft: 8,
    paddingRight: 16,
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '600',
  },
});

export default memo(SectionBarItem);
