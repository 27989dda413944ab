// The bottom bar of pill-shaped section items. A switch is laid out once, at
// the new selection, and drawn along one eased progress value on the native
// driver (barMotion.ts); the items' labels are measured once per font scale.
import { memo, useCallback, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  fitSectionBar,
  kFullFit,
  kLabelGap,
  kLabelLineHeight,
  kLabelMaxFontScale,
  pillHeightFor,
} from './barFit';
import { planBarMotion } from './barMotion';
import { LabelMeasurer } from './LabelMeasurer';
import type { MaterialIconName } from './materialIcons.generated';
import { SectionBarItem } from './SectionBarItem';
import { useBarSwitch } from './useBarSwitch';

export type SectionBarEntry = {
  label: string;
  icon: MaterialIconName;
};

type EdgeInsets = { top: number; right: number; bottom: number; left: number };

type SectionBarProps = {
  items: readonly SectionBarEntry[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  // The system's insets (navigation bar, cut-outs) under the bar.
  insets: EdgeInsets;
};

const kMinInset = 8;

export const SectionBar = memo(function SectionBar({
  items,
  selectedIndex,
  onSelect,
  insets,
}: SectionBarProps) {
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
  const pillHeight = pillHeightFor(labelHeight);
  const { shown, select, progress } = useBarSwitch(items.length, selectedIndex, onSelect);

  // Before the bar is laid out, every item is drawn still, where it lies.
  const motion = useMemo(
    () => planBarMotion(shown.from, shown.to, labelWidths, fit, width ?? 0, pillHeight),
    [shown, labelWidths, fit, width, pillHeight],
  );
  const measureBar = (event: LayoutChangeEvent) =>
    setWidth(event.nativeEvent.layout.width - padding.paddingLeft - padding.paddingRight);
  const labels = useMemo(() => items.map(({ label }) => label), [items]);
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
          progress={progress}
        />
      ))}
      <LabelMeasurer labels={labels} onNaturalWidth={onNaturalLabelWidth} />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: 'transparent',
    // What is laid out past the bar (the labels measured at full width, an
    // unselected item's folded label) is clipped, not part of the screen: in
    // the browser it would make the page wider and taller than the window,
    // and a site's scrollIntoView() would scroll the whole app.
    overflow: 'hidden',
  },
});
