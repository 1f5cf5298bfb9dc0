/*
 * Draws a pill-shaped button whose whole area takes the press, filled green or orange by `type`.
 * The title does double duty: screen readers get it as written, while the eye sees it in capitals
 * made by Ukrainian casing rules.
 */
import { StyleProp, StyleSheet, Text, TouchableOpacity, ViewStyle } from 'react-native';

import { fontSize, GREEN, ORANGE, scaleHeight, scaleWidth, WHITE } from '@/theme';

type ButtonProps = {
  title: string;
  /** "success" gives the green confirming fill; anything else is orange. */
  type?: string;
  /** Applied after the button's own style, for margins or a full width. */
  style?: StyleProp<ViewStyle>;
  /**
   * Called with no arguments: the press event is dropped, so a handler with optional parameters
   * never receives it by mistake.
   */
  onPress: () => void;
};

export default function Button({ title, type, style, onPress }: ButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      activeOpacity={0.8}
      onPress={() => onPress()}
      style={[styles.button, type === 'success' ? styles.success : styles.default, style]}
    >
      <Text style={styles.title}>{title.toLocaleUpperCase('uk')}</Text>
    </TouchableOpacity>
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
  default: { backgroundColor: ORANGE },
  success: { backgroundColor: GREEN },
  title: {
    color: WHITE,
    fontSize: fontSize(20),
    fontFamily: 'Inter',
    fontWeight: '700',
  },
});
