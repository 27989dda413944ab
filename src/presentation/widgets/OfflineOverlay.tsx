// Covers the web view after a failed load: an animation, a message and a
// button that tries the schedule page again.
import { type ReactNode, useEffect, useState } from 'react';
import { AccessibilityInfo, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { kGreen, kTextColor, kWhite } from '@/presentation/theme';

import { TextButton } from './TextButton';

const kMessage = 'Требуется подключение к интернету';
const kRetry = 'Проверить подключение';
const kAnimationHeight = 200;
const kButtonHeight = 48;
const kGapAfterAnimation = 50;
// The design's two gaps of 20 between the message and the button.
const kGapBeforeButton = 40;

type OfflineOverlayProps = {
  // Fills a slot kAnimationHeight high; an empty slot keeps its place.
  animation: ReactNode;
  onRetry: () => void;
};

export function OfflineOverlay({ animation, onRetry }: OfflineOverlayProps) {
  const [layerHeight, setLayerHeight] = useState<number | null>(null);
  const [messageHeight, setMessageHeight] = useState(0);
  // In a content area too short for the column (a phone in landscape) the
  // slot gives way first, so the text and the button stay whole.
  const rest = kGapAfterAnimation + messageHeight + kGapBeforeButton + kButtonHeight;
  const slotHeight =
    layerHeight === null ? kAnimationHeight : clamp(layerHeight - rest, 0, kAnimationHeight);
  const measure = (set: (height: number) => void) => (event: LayoutChangeEvent) =>
    set(event.nativeEvent.layout.height);
  // A screen reader hears, once, that the page did not load: the layer
  // appears where the page was, with no focus moving there.
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(kMessage);
  }, []);
  return (
    <View style={styles.layer} onLayout={measure(setLayerHeight)}>
      {/* Decoration: nothing for a screen reader to stop at. */}
      <View
        style={[styles.animation, { height: slotHeight }]}
        importantForAccessibility="no-hide-descendants"
      >
        {animation}
      </View>
      <View style={styles.gapAfterAnimation} />
      <Text style={styles.message} onLayout={measure(setMessageHeight)}>
        {kMessage}
      </Text>
      <View style={styles.gapBeforeButton} />
      <TextButton
        label={kRetry}
        onPress={onRetry}
        rippleColor={kRippleColor}
        style={styles.button}
        labelStyle={styles.buttonLabel}
      />
    </View>
  );
}

const kRippleColor = 'rgba(255, 255, 255, 0.24)';

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: kWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  animation: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  gapAfterAnimation: { height: kGapAfterAnimation },
  gapBeforeButton: { height: kGapBeforeButton },
  message: {
    fontSize: 14,
    lineHeight: 20,
    color: kTextColor,
    textAlign: 'center',
  },
  // Material's extended floating action button: a pill with a text label.
  button: {
    height: kButtonHeight,
    minWidth: 48,
    paddingHorizontal: 20,
    borderRadius: 24,
    overflow: 'hidden',
    justifyContent: 'center',
    backgroundColor: kGreen,
    elevation: 6,
  },
  buttonLabel: {
    color: kWhite,
    fontSize: 14,
    fontWeight: '500',
    letterSpacing: 0.1,
  },
});

function clamp(value: number, low: number, high: number) {
  return Math.min(high, Math.max(low, value));
}
