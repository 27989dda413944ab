// The bottom bar of pill-shaped section items.
import { memo, useCallback, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { fitSectionBar, kFullFit } from './barFit';
import SectionBarItem from './SectionBarItem';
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

function SectionBar({ items, selectedIndex, onSelect, insets }: SectionBarProps) {
  const padding = {
    paddingTop: Math.max(kMinInset, insets.top),
    paddingRight: Math.max(kMinInset, insets.right),
    paddingBottom: Math.max(kMinInset, insets.bottom),
    paddingLeft: Math.max(kMinInset, insets.left),
  };
  // The width between the insets, and each label's natural width, once laid out.
  const [available, setAvailable] = useState<number | null>(null);
  const [labelWidths, setLabelWidths] = useState<readonly number[]>(() => items.map(() => 0));
  const fit = useMemo(
    () => (available === null ? kFullFit : fitSectionBar(available, labelWidths)),
    [available, labelWidths],
  );
  // Two dp to spare: labels are kept in whole dp, rounded up, and every box
  // is rounded to the pixel grid.
  const measureBar = (event: LayoutChangeEvent) =>
    setAvailable(event.nativeEvent.layout.width - padding.paddingLeft - padding.paddingRight - 2);
  const onLabelWidth = useCallback(
    (index: number, width: number) =>
      setLabelWidths((widths) =>
        widths[index] === width ? widths : widths.map((old, i) => (i === index ? width : old)),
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
          onSelect={onSelect}
          fit={fit}
          onLabelWidth={onLabelWidth}
        />
      ))}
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
});

export default memo(SectionBar);
