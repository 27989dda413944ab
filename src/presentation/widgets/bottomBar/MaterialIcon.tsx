// A bar icon: one glyph of our icon font (scripts/generate-icons.js), so its
// colour can be animated like any text colour.
import { Animated, StyleSheet } from 'react-native';

import { kIconSize } from './barFit';
import { kIconFontFamily, kMaterialIcons, type MaterialIconName } from './materialIcons.generated';

type MaterialIconProps = {
  name: MaterialIconName;
  color: string | Animated.AnimatedInterpolation<string>;
};

export function MaterialIcon({ name, color }: MaterialIconProps) {
  return (
    <Animated.Text
      style={[styles.glyph, { color }]}
      // An icon keeps its size whatever the system's font scale.
      allowFontScaling={false}
      accessible={false}
      aria-hidden
    >
      {kMaterialIcons[name]}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  glyph: {
    fontFamily: kIconFontFamily,
    fontSize: kIconSize,
    // The font's em box is the drawing's 24×24 box.
    lineHeight: kIconSize,
    width: kIconSize,
    height: kIconSize,
    textAlign: 'center',
    // Android: no extra space above and below the glyph.
    includeFontPadding: false,
  },
});
