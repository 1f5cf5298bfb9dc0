import type { Ref } from 'react';
import { StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { fontSize, GREEN, ORANGE, scaleHeight, scaleWidth, WHITE } from '@/theme';
import FocusTouch from './FocusTouch';

type ButtonProps = {
  title: string;
  /** The fill: "success" the green of a confirming step, "default" (when left out) orange. */
  type?: 'default' | 'success';
  /** A lower button with a smaller title, for a screen's secondary ways on. */
  small?: boolean;
  /** Applied after the button's own style, for margins or a full width. */
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
  /** Told when the button takes the focus (true) and gives it up (false). */
  onFocusChange?: (focused: boolean) => void;
  ref?: Ref<View>;
};

export default function Button({ title, type = 'default', small = false, style, onPress, onFocusChange, ref }: ButtonProps) {
  return (
    <FocusTouch
      ref={ref}
      label={title}
      onPress={onPress}
      onFocusChange={onFocusChange}
      activeOpacity={0.8}
      style={[styles.button, small && styles.small, styles[type], style]}
    >
      <Text style={[styles.title, small && styles.smallTitle]}>{title.toLocaleUpperCase('uk')}</Text>
    </FocusTouch>
  );
}

const styles = StyleSheet.create({
  button: {
    height: scaleHeight(80),
    borderRadius: scaleWidth(96),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleWidth(24),
  },
  small: { height: scaleHeight(56) },
  default: { backgroundColor: ORANGE },
  success: { backgroundColor: GREEN },
  title: {
    color: WHITE,
    fontSize: fontSize(20),
    fontFamily: 'Inter',
    fontWeight: '700',
  },
  smallTitle: { fontSize: fontSize(16), textAlign: 'center' },
});
