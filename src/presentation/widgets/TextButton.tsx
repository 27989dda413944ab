// A button that is its text: the offline layer's retry, a window's close.
import type { ColorValue, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Pressable, Text } from 'react-native';

type TextButtonProps = {
  label: string;
  // What a screen reader says, where the text alone would not say enough.
  accessibilityLabel?: string;
  onPress: () => void;
  rippleColor: ColorValue;
  style: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
};

export function TextButton({
  label,
  accessibilityLabel = label,
  onPress,
  rippleColor,
  style,
  labelStyle,
}: TextButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={accessibilityLabel}
      android_ripple={{ color: rippleColor }}
      style={style}
    >
      <Text style={labelStyle}>{label}</Text>
    </Pressable>
  );
}
