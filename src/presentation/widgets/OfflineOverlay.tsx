// Covers the web view after a failed load: an animation, a message and a
// button that tries the schedule page again.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kGreen, kTextColor, kWhite } from '@/presentation/theme';

export const kAnimationHeight = 200;

type OfflineOverlayProps = {
  // Drawn in a slot kAnimationHeight high; an empty slot keeps its place.
  animation: ReactNode;
  onRetry: () => void;
};

export function OfflineOverlay({ animation, onRetry }: OfflineOverlayProps) {
  return (
    <View style={styles.layer}>
      <View style={styles.animation}>{animation}</View>
      <View style={styles.gapAfterAnimation} />
      <Text style={styles.message}>Требуется подключение к интернету</Text>
      <View style={styles.gapAfterMessage} />
      <View style={styles.gapAfterMessage} />
      <Pressable
        onPress={onRetry}
        role="button"
        aria-label="Проверить подключение"
        android_ripple={kRipple}
        style={styles.button}
      >
        <Text style={styles.buttonLabel}>Проверить подключение</Text>
      </Pressable>
    </View>
  );
}

const kRipple = { color: 'rgba(255, 255, 255, 0.24)' };

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: kWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  animation: {
    height: kAnimationHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gapAfterAnimation: { height: 50 },
  gapAfterMessage: { height: 20 },
  message: {
    fontSize: 14,
    lineHeight: 20,
    color: kTextColor,
    textAlign: 'center',
  },
  // Material's extended floating action button: a pill with a text label.
  button: {
    height: 48,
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
