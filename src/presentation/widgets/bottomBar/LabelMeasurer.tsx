// The bar's labels at their natural widths, never cut, unseen, at a place no
// fit moves: what the items are fitted to, measured once per font scale.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { kLabelFont, kLabelMaxFontScale, kLabelRowWidth } from './barFit';

type LabelMeasurerProps = {
  labels: readonly string[];
  onNaturalWidth: (index: number, width: number) => void;
};

export const LabelMeasurer = memo(function LabelMeasurer({
  labels,
  onNaturalWidth,
}: LabelMeasurerProps) {
  return (
    <View
      style={styles.measure}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
    >
      {labels.map((label, index) => (
        <View key={label} style={styles.row}>
          <Text
            numberOfLines={1}
            maxFontSizeMultiplier={kLabelMaxFontScale}
            style={kLabelFont}
            onLayout={(event) => onNaturalWidth(index, event.nativeEvent.layout.width)}
          >
            {label}
          </Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    opacity: 0,
  },
  row: {
    width: kLabelRowWidth,
    flexDirection: 'row',
  },
});
