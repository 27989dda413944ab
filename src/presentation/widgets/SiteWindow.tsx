// A window the site opened (a target="_blank" link, window.open), over the
// page as a tab in Chrome lies over its opener: a bar that says whose page it
// is and closes it, and the window's own page below. A window with another
// over it stays as it is beneath, out of a screen reader's way.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { green, kTextColor, kWhite } from '@/presentation/theme';

import { TextButton } from './TextButton';

const kCloseLabel = 'Закрыть';
const kCloseAccessibilityLabel = 'Закрыть окно';
// Material's minimum touch target.
const kTouchTarget = 48;

type SiteWindowProps = {
  // The host of the window's page, or '' while it has none to show.
  host: string;
  onClose: () => void;
  // Whether another window lies over this one.
  hidden: boolean;
  // The window's web view, and whatever lies over it.
  children: ReactNode;
};

export function SiteWindow({ host, onClose, hidden, children }: SiteWindowProps) {
  return (
    <View style={styles.window} importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}>
      <View style={styles.bar}>
        <Text style={styles.host} numberOfLines={1} ellipsizeMode="head">
          {host}
        </Text>
        <TextButton
          label={kCloseLabel}
          accessibilityLabel={kCloseAccessibilityLabel}
          onPress={onClose}
          rippleColor={green(0.1)}
          style={styles.close}
          labelStyle={styles.closeLabel}
        />
      </View>
      <View style={styles.page}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: {
    ...StyleSheet.absoluteFill,
    backgroundColor: kWhite,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: kTouchTarget,
    paddingLeft: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0, 0, 0, 0.12)',
  },
  host: {
    flex: 1,
    fontSize: 14,
    lineHeight: 20,
    color: kTextColor,
  },
  close: {
    minWidth: kTouchTarget,
    minHeight: kTouchTarget,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeLabel: {
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '500',
    color: kTextColor,
  },
  page: {
    flex: 1,
  },
});
