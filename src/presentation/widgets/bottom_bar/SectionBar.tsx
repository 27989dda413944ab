// The bottom bar of pill-shaped section items.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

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
  return (
    <View style={[styles.bar, padding]} role="tablist">
      {items.map((item, index) => (
        <SectionBarItem
          key={item.label}
          index={index}
          label={item.label}
          icon={item.icon}
          selected={index === selectedIndex}
          onSelect={onSelect}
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
